/**
 * What every measure script hands the bench runner: one line per figure, starting with RESULT and
 * followed by the figure as JSON. Scripts print whatever else they like around these lines.
 */
export type BenchResult = {
  measure: string;
  value: number;
  unit: string;
  /** The same figure of the blank Expo app (or of N items), measured in the same run. */
  reference?: number;
  /** value / reference. */
  ratio?: number;
  /** The goal, as a reader would write it ("≤ 1.5× blank app"). */
  target?: string;
  pass?: boolean;
};

export const RESULT_PREFIX = 'RESULT ';

export function printResult(result: BenchResult): void {
  process.stdout.write(`${RESULT_PREFIX}${JSON.stringify(result)}\n`);
}

/** The result line in `line`, or undefined when it is none (or is broken). */
export function parseResult(line: string): BenchResult | undefined {
  if (!line.startsWith(RESULT_PREFIX)) return undefined;
  try {
    const value: unknown = JSON.parse(line.slice(RESULT_PREFIX.length));
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as BenchResult).measure === 'string' &&
      typeof (value as BenchResult).value === 'number' &&
      typeof (value as BenchResult).unit === 'string'
    ) {
      return value as BenchResult;
    }
  } catch {
    // a line that only looks like a result
  }
  return undefined;
}

/**
 * A figure compared with its reference: the ratio, and whether it stays within `maxRatio` times
 * the reference (or, with `atLeast`, reaches `maxRatio` itself: for scores).
 */
export function compared(
  measure: string,
  value: number,
  unit: string,
  reference: number,
  maxRatio: number,
  what = 'blank app',
): BenchResult {
  const ratio = reference > 0 ? value / reference : Number.POSITIVE_INFINITY;
  return {
    measure,
    value: round(value),
    unit,
    reference: round(reference),
    ratio: round(ratio, 2),
    target: `≤ ${maxRatio}× ${what}`,
    pass: ratio <= maxRatio,
  };
}

export function round(value: number, digits = 1): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kb = (bytes: number) => bytes / 1024;
