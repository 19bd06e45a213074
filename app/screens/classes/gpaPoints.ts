import { asList, isRecord } from '@/store/guards';

import { fieldText } from './courseText';

export type GpaPoint = { term: string; gpa: number };

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The chart's points, in the trend's order. A point whose `gpa` is not a decimal number is left
 * out: one bad value would otherwise turn the whole curve's path into NaN.
 */
export function gpaPoints(trend: unknown): GpaPoint[] {
  return asList(trend)
    .filter(isRecord)
    .flatMap((point) => {
      const text = fieldText(point.gpa);
      if (!DECIMAL.test(text)) return [];
      return [{ term: fieldText(point.term), gpa: Number(text) }];
    });
}

/** A figure worth a column or a headline: present, and neither empty nor zero. */
export function shownFigure(value: unknown): string | undefined {
  const text = fieldText(value);
  if (text === '' || Number(text) === 0) return undefined;
  return text;
}
