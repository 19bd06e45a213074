import { createTransform, type PersistConfig, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { schoolImages } from '@/config/schoolImages';

import type { RootState } from './rootReducer';

export {
  createSavedStateStorage,
  RESTORE_POLICY,
  TOKEN_KEY,
  type RestorePolicy,
} from './savedStateStorage';

export const STORAGE_KEY = 'root';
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
 * Flags of work in progress in each saved slice. Whatever was running when the app closed (a
 * sign-in, a user reload, a save of the feed settings, a feed or More tab load) is not running
 * after a restart; a flag restored true would show a spinner, or the sign-in wait, for ever.
 */
export const IN_PROGRESS_FLAGS = {
  auth: ['loggingIn', 'loading', 'savingCategories'],
  currentSchool: [],
  feed: ['loading', 'reloading'],
  more: ['loading'],
} as const satisfies Record<SavedSlice, readonly string[]>;

function settled(state: Record<string, unknown>, slice: PropertyKey): Record<string, unknown> {
  const flags: readonly string[] = IN_PROGRESS_FLAGS[slice as SavedSlice] ?? [];
  if (!isRecord(state) || flags.length === 0) return state;
  return { ...state, ...Object.fromEntries(flags.map((flag) => [flag, false])) };
}

/**
 * Saved and restored as not running. Restoring settles copies saved by older builds too; saving
 * them settled means a change of a flag alone leaves the saved copy as it was, so the storage
 * has nothing to write (a user reload sets and clears one on every start).
 */
const settleWorkInProgress = createTransform<Record<string, unknown>, Record<string, unknown>>(
  settled,
  settled,
  { whitelist: [...SAVED_SLICES] },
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

export function createPersistConfig(storage: Storage): PersistConfig<RootState> {
  return {
    key: STORAGE_KEY,
    // Saved under exactly "root", without the library's own "persist:" prefix.
    keyPrefix: '',
    storage,
    version: PERSIST_VERSION,
    whitelist: [...SAVED_SLICES],
    transforms: [settleWorkInProgress, schoolPicturesTransform],
    // No timer of the library's own: when it fired (after 5 s) the app started fresh while the
    // read was still running, and its first save then wrote over the saved session. The storage
    // bounds the restore itself (RESTORE_POLICY) and tells a failed read from "nothing saved".
    timeout: 0,
    // A restored slice is merged field by field into its initial value, so fields added by a
    // newer build get their defaults.
    stateReconciler: autoMergeLevel2,
    // The storage above reads and writes whole objects; it does its own JSON.
    serialize: false,
    deserialize: false,
    migrate: async (state) => checkSavedState(state) as never,
  } as PersistConfig<RootState>;
}
