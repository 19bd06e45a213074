/**
 * Small checks for data from outside (server replies, deep links, push messages). Reducers use
 * them so that a malformed reply leaves a usable slice instead of throwing.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is a list, else an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value when it is a record, else an empty record. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/**
 * An identifier as one path segment: "/", "?", "#" and "%" in it are percent-encoded, so an id
 * from a link cannot change which path a request goes to.
 */
export function pathSegment(id: unknown): string {
  let text: string;
  try {
    text = String(id);
  } catch {
    // A record from outside may carry its own "toString" field, which String() cannot use.
    text = '';
  }
  return encodeURIComponent(text);
}
