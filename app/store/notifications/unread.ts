import type { ServerRecord } from '../types';

/** Unread entries among those held: an absent or false `read` counts as unread. */
export function countUnread(items: readonly ServerRecord[]): number {
  let unread = 0;
  for (const item of items) if (item.read !== true) unread += 1;
  return unread;
}
