import { isRecord, type JsonRecord } from '../guards';

/**
 * Reading the `data` of server replies. Shared by the content slices (feed, categories,
 * announcements, polls, events, calendar items).
 */

/**
 * Thrown from a reply callback when a 2xx reply lacks the `data` an operation needs. The API
 * client then takes its failure path (the callback's error branch and `setError`), so a broken
 * reply is reported like a failed request and never reaches a reducer.
 */
export class UnexpectedReplyError extends Error {
  constructor(expected: string) {
    super(`The server's reply has no ${expected} in "data"`);
    this.name = 'UnexpectedReplyError';
  }
}

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);
export const isJsonRecord = (value: unknown): value is JsonRecord => isRecord(value);

/** `data` of a reply envelope (undefined when the reply is not a record). */
export function dataOf(json: unknown): unknown {
  return isRecord(json) ? json.data : undefined;
}

/** `data` when it has the expected form; otherwise throws `UnexpectedReplyError`. */
export function replyData<T>(
  json: unknown,
  check: (data: unknown) => data is T,
  expected: string,
): T {
  const data = dataOf(json);
  if (!check(data)) throw new UnexpectedReplyError(expected);
  return data;
}

/** A finite number, or 0 for anything else (a missing or malformed counter counts as none). */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
