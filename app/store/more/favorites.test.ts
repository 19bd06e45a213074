/*
 * Covers the favourite resources, which are stored on the device as one text of comma-separated
 * ids. The tests go from parsing that text, through reading and writing it with a fake or the
 * default storage, to matching the ids with the resources. Storage failures are expected to show
 * up as `undefined` and not as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';

import {
  FAVORITES_KEY,
  favoriteResources,
  parseFavorites,
  readFavorites,
  saveFavorites,
} from './favorites';

describe('stored favourites text', () => {
  // Empty pieces are dropped, so `,a,,b,` gives two ids. A repeated id keeps its first place:
  // `b,a,b` reads as `b`, `a`.
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['a', ['a']],
    ['a,b,c', ['a', 'b', 'c']],
    [',a,,b,', ['a', 'b']],
    ['b,a,b', ['b', 'a']],
  ])('%p reads as %p', (stored, ids) => {
    expect(parseFavorites(stored)).toEqual(ids);
  });
});

describe('favourites on the device', () => {
  it('reads nothing from a new device', async () => {
    expect(await readFavorites(createFakeKeyValueStorage())).toEqual([]);
  });

  it('writes the ids joined by commas under its key and reads them back', async () => {
    // The old entry is there to show that saving replaces the stored text and does not add to it.
    const storage = createFakeKeyValueStorage({ [FAVORITES_KEY]: 'old' });
    expect(await saveFavorites(['r2', 'r1'], storage)).toEqual(['r2', 'r1']);
    expect(storage.entries.get(FAVORITES_KEY)).toBe('r2,r1');
    expect(await readFavorites(storage)).toEqual(['r2', 'r1']);
  });

  it("uses the device's key-value storage by default", async () => {
    await saveFavorites(['r9', 'r8']);
    // The key is spelled out instead of using `FAVORITES_KEY`, so changing the constant fails
    // here; under a new key, favourites already saved on devices would no longer be found.
    expect(await AsyncStorage.getItem('moreTabFavorites')).toBe('r9,r8');
    expect(await readFavorites()).toEqual(['r9', 'r8']);
  });

  // Makes one method reject and leaves the other working, so a test can tell which of the two an
  // operation depends on.
  const broken = (failing: 'getItem' | 'setItem'): KeyValueStorage => {
    const storage = createFakeKeyValueStorage({ [FAVORITES_KEY]: 'r1' });
    return { ...storage, [failing]: () => Promise.reject(new Error('disk full')) };
  };

  // `undefined` means the storage failed, while a new device gives an empty list; callers can tell
  // the two apart.
  it('says undefined, without throwing, when the storage fails', async () => {
    await expect(readFavorites(broken('getItem'))).resolves.toBeUndefined();
    await expect(saveFavorites(['r2'], broken('setItem'))).resolves.toBeUndefined();
    // Saving also depends on `getItem`: with a working `setItem` but a failing read, the result is
    // still `undefined`.
    await expect(saveFavorites(['r2'], broken('getItem'))).resolves.toBeUndefined();
  });
});

describe('favourite resources', () => {
  const items = [
    { _id: 'r1', title: 'Library' },
    { _id: 'r2', title: 'Dining' },
    { _id: 'r3', title: 'Gym' },
  ];

  it('lists them in favourite order and skips ids no resource has', () => {
    // The order comes from the ids and not from `items`: `r3` is named first, so 'Gym' precedes
    // 'Library', and 'gone' leaves no gap.
    const titles = favoriteResources(['r3', 'gone', 'r1'], items).map((item) => item.title);
    expect(titles).toEqual(['Gym', 'Library']);
  });

  it('shows nothing without favourites', () => {
    expect(favoriteResources([], items)).toEqual([]);
  });
});
