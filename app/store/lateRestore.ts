import { getStoredState, REHYDRATE, type PersistConfig } from 'redux-persist';

import type { RootState } from './rootReducer';
import type { SavedStateStorage } from './savedStateStorage';

/** How often, and how many times, a restore that failed at start is tried again. */
export type LateRestoreSchedule = { intervalMs: number; attempts: number };

/**
 * Timers of an app in the background are held until it returns, so on a phone launched in the
 * background the next try comes soon after the student opens the app (and has unlocked it).
 */
export const LATE_RESTORE_SCHEDULE: LateRestoreSchedule = { intervalMs: 15_000, attempts: 20 };

type RestoringStore = {
  getState(): RootState;
  dispatch(action: { type: typeof REHYDRATE; key: string; payload: unknown }): unknown;
};

/**
 * After a restore that failed at start, the app runs signed out and the saved copy is kept. The
 * read is tried again now and then; when it succeeds while nobody has signed in meanwhile, the
 * saved session comes back as if it had been read at start, and saving resumes. A sign-in made
 * meanwhile wins: the tries stop and its session replaces the saved one.
 */
export function restoreLater(
  store: RestoringStore,
  config: PersistConfig<RootState>,
  storage: SavedStateStorage,
  { intervalMs, attempts }: LateRestoreSchedule = LATE_RESTORE_SCHEDULE,
): void {
  // Read through `read`, which leaves saving off until the result is really in the store.
  const peekConfig = { ...config, storage: { ...storage, getItem: storage.read } };
  let tries = 0;

  const later = () => {
    if (tries < attempts) setTimeout(() => void attempt(), intervalMs);
  };

  const attempt = async () => {
    // A session begun in this run has been saved over the old one: nothing to bring back.
    if (storage.hasRestored()) return;
    tries += 1;
    let restored: unknown;
    try {
      const stored = await getStoredState(peekConfig);
      restored = config.migrate
        ? await config.migrate(stored as never, config.version ?? -1)
        : stored;
    } catch {
      later();
      return;
    }
    if (storage.hasRestored()) return;
    // Not in the middle of a sign-in: its outcome decides, and a cancelled one tries again.
    if (store.getState().auth.loggingIn) {
      later();
      return;
    }
    storage.allowWrites();
    store.dispatch({ type: REHYDRATE, key: config.key, payload: restored });
  };

  later();
}
