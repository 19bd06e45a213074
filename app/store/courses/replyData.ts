import { isRecord, type JsonRecord } from '../guards';
import type { ServerRecord } from '../types';

/**
 * Thrown from a reply callback when a 2xx reply lacks the `data` the operation needs. The API
 * client then takes its failure path (the callback's error branch and `setError`), so a broken
 * reply is reported like a failed request instead of reaching a reducer.
 */
export class MalformedReplyError extends Error {
  constructor(expected: string) {
    super(`The server's reply has no ${expected} in "data"`);
    this.name = 'MalformedReplyError';
  }
}

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);
export const isJsonRecord = (value: unknown): value is JsonRecord => isRecord(value);

/** The reply's `data` when it has the expected form; otherwise throws `MalformedReplyError`. */
export function replyData<T>(
  json: unknown,
  check: (data: unknown) => data is T,
  expected: string,
): T {
  const data = isRecord(json) ? json.data : undefined;
  if (!check(data)) throw new MalformedReplyError(expected);
  return data;
}

/** The records of a list (anything else in it is dropped); a value that is no list gives []. */
export function recordList(value: unknown): ServerRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as ServerRecord[]) : [];
}
