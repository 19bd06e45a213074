import { randomBytes } from 'node:crypto';
import type { JsonRecord } from '../content-shared';

/**
 * Records serialised once and then filled in: most of a feed record is the content itself
 * (title, body, pictures), which changes rarely, while counters and the student's own state
 * change all the time. A template is the record's JSON with its changing values left open;
 * filling it gives exactly the text JSON.stringify would give for the whole record.
 */

// Open values are marked by a text no content can hold: it is new in every process.
const MARK = `open-${randomBytes(8).toString('hex')}`;
const OPEN = new RegExp(`"${MARK}:([A-Za-z]+)"`, 'g');

/** What a record builder is given for a value left open. */
export function open(name: string): string {
  return `${MARK}:${name}`;
}

/** Static texts and names of open values, alternating, starting with a text. */
export type Template = string[];

export function templateOf(record: JsonRecord): Template {
  return JSON.stringify(record).split(OPEN);
}

/** The template's JSON with each open value serialised in its place. */
export function fill(template: Template, values: Record<string, unknown>): string {
  let text = template[0];
  for (let index = 1; index < template.length; index += 2) {
    text += JSON.stringify(values[template[index]]) + template[index + 1];
  }
  return text;
}

/**
 * Templates by key, each kept with the row it was made from; a row that changed in anything
 * but the `ignored` columns (the counters the template leaves open) gets a new template.
 */
export function createTemplateCache<Row extends object>(
  ignored: readonly (keyof Row)[],
  limit: number,
) {
  const kept = new Map<string, { row: Row; origin: string; template: Template }>();
  const same = (a: Row, b: Row) =>
    (Object.keys(a) as (keyof Row)[]).every((key) => ignored.includes(key) || a[key] === b[key]);
  return (key: string, row: Row, origin: string, make: () => JsonRecord): Template => {
    const found = kept.get(key);
    if (found && found.origin === origin && same(found.row, row)) return found.template;
    // Content is bounded, but a school that keeps publishing should not grow this forever.
    if (kept.size >= limit) kept.clear();
    const template = templateOf(make());
    kept.set(key, { row, origin, template });
    return template;
  };
}
