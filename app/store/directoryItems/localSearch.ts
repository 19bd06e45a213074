import type { ServerRecord } from '../types';

const SEARCHED_FIELDS = ['name', 'email', 'phone'] as const;

/**
 * The loaded entries that match a search before the server answers: those whose `name`, `email`
 * or `phone` contains the text, ignoring case. The text is matched literally (no pattern
 * language), and a field that is not a text never matches.
 */
export function localMatches(items: readonly ServerRecord[], query: string): ServerRecord[] {
  const needle = query.toLowerCase();
  return items.filter((entry) =>
    SEARCHED_FIELDS.some((field) => {
      const value = entry[field];
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    }),
  );
}
