import type { ServerRecord } from '../types';

/**
 * Appends the entries of `incoming` whose `_id` is not yet listed (nor listed earlier in
 * `incoming`), keeping both orders. Entries without a text `_id` cannot be compared and are
 * always appended. Linear in both lists.
 */
export function appendNew(
  existing: readonly ServerRecord[],
  incoming: readonly ServerRecord[],
): ServerRecord[] {
  const seen = new Set<string>();
  for (const entry of existing) if (typeof entry._id === 'string') seen.add(entry._id);
  const added = incoming.filter((entry) => {
    if (typeof entry._id !== 'string') return true;
    if (seen.has(entry._id)) return false;
    seen.add(entry._id);
    return true;
  });
  return added.length === 0 ? existing.slice() : existing.concat(added);
}
