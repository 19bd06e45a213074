/*
 * Reads display texts from loosely typed server records, giving an empty string where a field is
 * missing or of another type.
 */
import type { ServerRecord } from '@/store/types';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const entryTitle = (entry: ServerRecord) =>
  typeof entry.title === 'number' ? String(entry.title) : text(entry.title);

/** A staff member's groups, as one line. */
export function groupsText(entry: ServerRecord): string {
  const groups = Array.isArray(entry.userGroups) ? entry.userGroups : [];
  // Malformed or untitled groups are dropped before joining, so they leave no double spaces:
  // Advising, null, Engineering gives "Advising Engineering".
  return groups
    .map((group: unknown) =>
      group && typeof group === 'object' ? text((group as { title?: unknown }).title) : '',
    )
    .filter((title) => title !== '')
    .join(' ');
}

export const staffName = (entry: ServerRecord) =>
  [text(entry.firstName), text(entry.lastName)].join(' ').trim();

export { text as entryText };
