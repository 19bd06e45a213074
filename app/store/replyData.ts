import { isRecord, type JsonRecord } from './guards';
import type { ServerRecord } from './types';

/**
 * Reading the `data` of server replies, for every slice's operations.
 *
 * Thrown from a reply callback when a 2xx reply lacks the `data` an operation needs. The API
 * client then takes its failure path (the callback's error branch and `setError`), so a broken
 * reply is reported like a failed request and never reaches a reducer.
 */
export class MalformedReplyError extends Error {
  override name = 'MalformedReplyError';
}

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);
export const isJsonRecord = (value: unknown): value is JsonRecord => isRecord(value);

/** `data` of a reply envelope (undefined when the reply is not a record). */
export function dataOf(json: unknown): unknown {
  return isRecord(json) ? json.data : undefined;
}

/** `data` when it has the expected form; otherwise throws `MalformedReplyError`. */
export function replyData<T>(
  json: unknown,
  check: (data: unknown) => data is T,
  expected: string,
): T {
  const data = dataOf(json);
  if (!check(data))
    throw new MalformedReplyError(`The server's reply has no ${expected} in "data"`);
  return data;
}

/** `data` of a reply when it is a record; otherwise throws `MalformedReplyError`. */
export function replyRecord(json: unknown, expected: string): JsonRecord {
  return replyData(json, isJsonRecord, expected);
}

/** A finite number, or 0 for anything else (a missing or malformed counter counts as none). */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The records of a list (anything else in it is dropped); a value that is no list gives []. */
export function recordList(value: unknown): ServerRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as ServerRecord[]) : [];
}
