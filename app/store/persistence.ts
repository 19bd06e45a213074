import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { createTransform, persistReducer, type PersistConfig, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { schoolImages } from '@/config/schoolImages';
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import type { SecureStorage } from '@/platform/secureStorage/types';

import type { AuthState } from './auth/reducer';
import type { RootState } from './rootReducer';

export const STORAGE_KEY = 'root';
/** Where the session token lives, apart from the rest of the saved state. */
export const TOKEN_KEY = 'quorvant.authToken';
/**
 * Version of the saved form. Raise it when a saved slice changes shape: a saved copy of another
 * version is dropped at start (the slices begin fresh) instead of being read with the wrong shape.
 */
export const PERSIST_VERSION = 1;

export const SAVED_SLICES = ['auth', 'currentSchool', 'feed', 'more'] as const;
type SavedSlice = (typeof SAVED_SLICES)[number];
type SavedState = Partial<Pick<RootState, SavedSlice>> & { _persist?: { version?: number } };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isList = Array.isArray;
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/** The least each saved slice must look like to be restored; anything else starts fresh. */
const savedShapes: Record<SavedSlice, (value: Record<string, unknown>) => boolean> = {
  auth: (s) =>
    (s.currentUser === null || isRecord(s.currentUser)) &&
    isTextOrNull(s.userId) &&
    isTextOrNull(s.authToken),
  currentSchool: (s) => s.advisors === undefined || isList(s.advisors),
  feed: (s) => isRecord(s.items) && (s.featuredPosts === undefined || isList(s.featuredPosts)),
  more: (s) => isList(s.items) && isList(s.featuredItems),
};

/** Keeps the saved slices whose shape this build can read, and drops everything else. */
export function checkSavedState(saved: unknown): SavedState | undefined {
  if (!isRecord(saved)) return undefined;
  const persist = isRecord(saved._persist) ? saved._persist : undefined;
  if (persist?.version !== PERSIST_VERSION) return undefined;
  const kept: Record<string, unknown> = { _persist: persist };
  for (const slice of SAVED_SLICES) {
    const value = saved[slice];
    if (isRecord(value) && savedShapes[slice](value)) kept[slice] = value;
  }
  return kept as SavedState;
}

/**
 * Restoring: nothing that was running when the app closed (a sign-in, a user reload, a save of
 * the feed settings) is running any more; a flag left true would show a spinner for ever.
 */
const authTransform = createTransform<AuthState, AuthState>(
  (saved) => saved,
  (restored) =>
    isRecord(restored)
      ? { ...restored, loggingIn: false, loading: false, savingCategories: false }
      : restored,
  { whitelist: ['auth'] },
);

/** Restoring: a load of the More tab's items that was running is not running any more. */
const moreTransform = createTransform<Record<string, unknown>, Record<string, unknown>>(
  (saved) => saved,
  (restored) => (isRecord(restored) ? { ...restored, loading: false } : restored),
  { whitelist: ['more'] },
);

/** Restoring: a page load or reload that was running when the app closed is not running any more. */
const feedTransform = createTransform<Record<string, unknown>, Record<string, unknown>>(
  (saved) => saved,
  (restored) => (isRecord(restored) ? { ...restored, loading: false, reloading: false } : restored),
  { whitelist: ['feed'] },
);

/**
 * Restoring: the school's logos are pictures of this build. A saved picture reference may point
 * at another build's asset after an update, so it is taken from this build again.
 */
const schoolPicturesTransform = createTransform<Record<string, unknown>, Record<string, unknown>>(
  (saved) => saved,
  (restored) =>
    isRecord(restored)
      ? {
          ...restored,
          ...(typeof restored.logo === 'number' ? { logo: schoolImages.logo } : {}),
          ...(typeof restored.authLogo === 'number' ? { authLogo: schoolImages.authLogo } : {}),
        }
      : restored,
  { whitelist: ['currentSchool'] },
);

/**
 * The saved state goes to the plain key-value storage, except the session token, which goes to
 * secure storage and is put back into `auth` when the state is read. Writes are queued, so an
 * older write never lands after a newer one.
 */
export function createSavedStateStorage(plain: KeyValueStorage, secure: SecureStorage): Storage {
  let writes: Promise<unknown> = Promise.resolve();
  const enqueue = (write: () => Promise<unknown>) => {
    writes = writes.then(write, write);
    return writes;
  };

  return {
    async getItem(key: string): Promise<SavedState | null> {
      const text = await plain.getItem(key);
      if (text === null) return null;
      let saved: unknown;
      try {
        saved = JSON.parse(text);
      } catch {
        console.warn('Saved state could not be read; starting fresh');
        return null;
      }
      if (!isRecord(saved)) return null;
      if (isRecord(saved.auth)) {
        saved.auth = { ...saved.auth, authToken: await secure.getItem(TOKEN_KEY) };
      }
      return saved as SavedState;
    },
    setItem(key: string, state: SavedState) {
      return enqueue(async () => {
        const { auth, ...rest } = state;
        const token = auth?.authToken ?? null;
        await (token === null ? secure.deleteItem(TOKEN_KEY) : secure.setItem(TOKEN_KEY, token));
        const plainAuth = auth && { ...auth, authToken: null };
        await plain.setItem(key, JSON.stringify(plainAuth ? { ...rest, auth: plainAuth } : rest));
      });
    },
    removeItem(key: string) {
      return enqueue(() => Promise.all([plain.removeItem(key), secure.deleteItem(TOKEN_KEY)]));
    },
  };
}

export function createPersistConfig(storage: Storage): PersistConfig<RootState> {
  return {
    key: STORAGE_KEY,
    // Saved under exactly "root", without the library's own "persist:" prefix.
    keyPrefix: '',
    storage,
    version: PERSIST_VERSION,
    whitelist: [...SAVED_SLICES],
    transforms: [authTransform, feedTransform, moreTransform, schoolPicturesTransform],
    // A restored slice is merged field by field into its initial value, so fields added by a
    // newer build get their defaults.
    stateReconciler: autoMergeLevel2,
    // The storage above reads and writes whole objects; it does its own JSON.
    serialize: false,
    deserialize: false,
    migrate: async (state) => checkSavedState(state) as never,
  } as PersistConfig<RootState>;
}

export function persistRootReducer(
  rootReducer: Reducer<RootState, UnknownAction>,
  storage: Storage,
) {
  return persistReducer(createPersistConfig(storage), rootReducer);
}
