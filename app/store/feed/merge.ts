import { asList, isRecord } from '../guards';
import { countOf } from '../replyData';
import type { CategoryGroup, FeedRecord } from './types';

const idOf = (element: unknown): unknown => (isRecord(element) ? element._id : undefined);

/**
 * `current` followed by the records of `incoming` whose `_id` is not yet listed, in order (a
 * repeat inside `incoming` is skipped too). Elements already present keep their current values,
 * so optimistic changes survive. Linear: ids are looked up in a Set.
 */
export function appendNewById<T>(current: readonly T[], incoming: readonly unknown[]): T[] {
  const seen = new Set<unknown>();
  for (const element of current) seen.add(idOf(element));
  const added: T[] = [];
  for (const element of incoming) {
    if (!isRecord(element) || seen.has(element._id)) continue;
    seen.add(element._id);
    added.push(element as T);
  }
  return added.length === 0 ? (current as T[]) : current.concat(added);
}

/** New groups are appended whole; posts of a known group are added to it when new. */
function mergeGroups(current: readonly unknown[], incoming: readonly unknown[]): unknown[] {
  const groups = [...current];
  const positionById = new Map<unknown, number>();
  groups.forEach((group, position) => {
    const id = isRecord(group) ? group.id : undefined;
    if (!positionById.has(id)) positionById.set(id, position);
  });
  for (const group of incoming) {
    if (!isRecord(group)) continue;
    const position = positionById.get(group.id);
    if (position === undefined) {
      positionById.set(group.id, groups.length);
      groups.push(group);
      continue;
    }
    const known = groups[position] as CategoryGroup;
    const data = appendNewById(asList(known.data), asList(group.data));
    if (data !== known.data) groups[position] = { ...known, data };
  }
  return groups;
}

/**
 * Merges one further page into the feed: lists gain their new elements, category groups their
 * new posts, and the unread counts add up. Nothing already shown is removed or replaced.
 */
export function mergeFeedPage(items: FeedRecord, page: unknown): FeedRecord {
  if (!isRecord(page)) return items;
  // A Map, not property assignment: a key such as "__proto__" in a reply stays a plain key.
  const merged = new Map<string, unknown>(Object.entries(items));
  for (const [key, value] of Object.entries(page)) {
    if (!Array.isArray(value)) continue;
    const known = asList(items[key]);
    merged.set(
      key,
      key === 'feedCategoryContent' ? mergeGroups(known, value) : appendNewById(known, value),
    );
  }
  merged.set('unreadItemCount', countOf(page.unreadItemCount) + countOf(items.unreadItemCount));
  return Object.fromEntries(merged) as FeedRecord;
}
