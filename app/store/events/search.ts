import { isRecord } from '../guards';
import type { ServerRecord } from '../types';

const SEARCHED_FIELDS = ['title', 'description', 'location'] as const;

/**
 * The test a search text makes: the text as a case-insensitive regular expression, or, when it
 * is not a valid one (a student typing "C++" or "(rsvp"), the text itself, case-insensitively.
 */
function matcherFor(query: string): (text: string) => boolean {
  try {
    const pattern = new RegExp(query, 'i');
    return (text) => pattern.test(text);
  } catch {
    const wanted = query.toLowerCase();
    return (text) => text.toLowerCase().includes(wanted);
  }
}

/** The loaded events whose title, description or location match the search text, in order. */
export function localMatches(events: readonly unknown[], query: unknown): ServerRecord[] {
  if (typeof query !== 'string') return [];
  const matches = matcherFor(query);
  return events.filter(
    (event): event is ServerRecord =>
      isRecord(event) &&
      SEARCHED_FIELDS.some((field) => {
        const value = event[field];
        return typeof value === 'string' && matches(value);
      }),
  );
}
