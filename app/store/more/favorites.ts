import { keyValueStorage } from '@/platform/keyValueStorage';
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';

import type { ServerRecord } from '../types';

/**
 * The student's favourite resources live on the phone, outside the store, as the resources'
 * `_id`s joined by "," in favourite order. They survive log-out on purpose.
 */
export const FAVORITES_KEY = 'moreTabFavorites';

/** The stored text as ids: empty entries are ignored, and an id listed twice counts once. */
export function parseFavorites(stored: string | null | undefined): string[] {
  if (!stored) return [];
  return [...new Set(stored.split(',').filter((id) => id !== ''))];
}

export function serializeFavorites(ids: readonly string[]): string {
  return ids.join(',');
}

/**
 * The stored favourites, or undefined when the storage could not be read: the screen then keeps
 * the favourites it last showed.
 */
export async function readFavorites(
  storage: KeyValueStorage = keyValueStorage,
): Promise<string[] | undefined> {
  try {
    return parseFavorites(await storage.getItem(FAVORITES_KEY));
  } catch {
    return undefined;
  }
}

/**
 * Writes the favourites and reads them back, so the row shows what is really stored. Undefined
 * when writing or reading failed.
 */
export async function saveFavorites(
  ids: readonly string[],
  storage: KeyValueStorage = keyValueStorage,
): Promise<string[] | undefined> {
  try {
    await storage.setItem(FAVORITES_KEY, serializeFavorites(ids));
  } catch {
    return undefined;
  }
  return readFavorites(storage);
}

/** The favourite resources in favourite order; ids the server no longer sends are skipped. */
export function favoriteResources(
  ids: readonly string[],
  items: readonly ServerRecord[],
): ServerRecord[] {
  const byId = new Map<unknown, ServerRecord>();
  for (const item of items) if (!byId.has(item._id)) byId.set(item._id, item);
  return ids.flatMap((id): ServerRecord[] => {
    const item = byId.get(id);
    return item ? [item] : [];
  });
}
