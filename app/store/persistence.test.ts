/*
 * Tests how the app's state is saved and restored, by running the real store on fake plain and
 * secure storages. Most tests fill the fakes, call `start`, dispatch actions, flush the persistor
 * and then look at the store or at the raw entries of the fakes. Together they pin down that the
 * token lives apart from the saved slices, that unchanged state is not rewritten, that damaged
 * copies fall back to initial values, and that a failed restore leaves the saved session untouched
 * until it is restored later or replaced by a new sign-in.
 */
import { createFakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import type { SecureStorage } from '@/platform/secureStorage/types';
import { schoolImages } from '@/config/schoolImages';

import { environment } from '@/config/environment';

import {
  logInRequest,
  logInSuccess,
  logOutAction,
  requestCurrentUser,
  setCurrentUser,
} from './auth/actions';
import type { LateRestoreSchedule } from './lateRestore';
import { setError } from './error/actions';
import { setMoreTabItems } from './more/actions';
import {
  createSavedStateStorage,
  IN_PROGRESS_FLAGS,
  PERSIST_VERSION,
  SAVED_SLICES,
  STORAGE_KEY,
  TOKEN_KEY,
  type RestorePolicy,
} from './persistence';
import type { SavedStateStorageOptions } from './savedStateStorage';
import { rootReducer } from './rootReducer';
import { createAppStore } from './store';

/**
 * The fakes expose their raw `entries`, so tests can prepare and inspect stored values without
 * going through the code under test.
 */
type Fakes = {
  plain: ReturnType<typeof createFakeKeyValueStorage>;
  secure: ReturnType<typeof createFakeSecureStorage>;
};

/**
 * A string is stored as it stands, which lets a test supply broken JSON; other values are encoded
 * first. Without `saved` the plain storage starts empty, as on a new device.
 */
function fakes(saved?: unknown, token?: string): Fakes {
  const plain = createFakeKeyValueStorage(
    saved === undefined
      ? {}
      : { [STORAGE_KEY]: typeof saved === 'string' ? saved : JSON.stringify(saved) },
  );
  const secure = createFakeSecureStorage();
  if (token) secure.entries.set(TOKEN_KEY, token);
  return { plain, secure };
}

/** Starts the app's store on the given storage and waits until restoring has finished. */
/** No later tries unless a test asks for them. */
const noLateRestore: LateRestoreSchedule = { intervalMs: 10, attempts: 0 };

/**
 * Each call builds a store of its own, so a second call on the same fakes acts as a restart of the
 * app.
 */
async function start(
  { plain, secure }: { plain: KeyValueStorage; secure: SecureStorage },
  options?: SavedStateStorageOptions,
  lateRestore = noLateRestore,
) {
  const { store, persistor } = createAppStore(
    createSavedStateStorage(plain, secure, options),
    environment,
    lateRestore,
  );
  await new Promise<void>((resolve) => {
    // Checked before subscribing, because a restore that has already finished may send no further
    // notice and the wait would not end.
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { store, persistor };
}

/**
 * Mimics the stored form: the slices side by side with the `_persist` record that carries the
 * version. Passing another version gives a copy that must be refused.
 */
const savedForm = (slices: Record<string, unknown>, version = PERSIST_VERSION) => ({
  ...slices,
  _persist: { version, rehydrated: true },
});

/**
 * Undefined state and an action that no slice handles yield the initial value of every slice, the
 * yardstick for the tests that expect a fresh start.
 */
const fresh = rootReducer(undefined, { type: '@@init' });

/**
 * `authToken` is null as in a real saved copy, since the token is kept in secure storage and put
 * back on restore.
 */
const signedInAuth = {
  currentUser: { _id: 'u1', onboarded: true, firstName: 'Ada' },
  userId: 'u1',
  authToken: null,
  // Work that was in progress when the app closed.
  loggingIn: true,
  loading: true,
  savingCategories: true,
  logoutAlert: {},
};

describe('saving', () => {
  it('keeps the session token out of the plain store, in secure storage', async () => {
    const storage = fakes();
    const { store, persistor } = await start(storage);
    // Fields given to the log-out action end up in the auth slice, which makes it a short way to
    // set a token and a user id.
    store.dispatch(logOutAction({ authToken: 'secret-session-token', userId: 'u1' }));
    // Writes happen after the dispatch returns, so the storage may only be inspected once the
    // persistor has been flushed.
    await persistor.flush();

    const written = storage.plain.entries.get(STORAGE_KEY) ?? '';
    expect(written).not.toContain('secret-session-token');
    expect(JSON.parse(written).auth).toMatchObject({ userId: 'u1', authToken: null });
    expect(storage.secure.entries.get(TOKEN_KEY)).toBe('secret-session-token');
  });

  // The error set here changes a slice that is not saved, so it must not appear among the keys.
  // `_persist` is the bookkeeping record, not a slice.
  it('writes only the four saved slices', async () => {
    const storage = fakes();
    const { store, persistor } = await start(storage);
    store.dispatch(setError('boom'));
    await persistor.flush();
    const written = JSON.parse(storage.plain.entries.get(STORAGE_KEY) ?? '{}');
    expect(Object.keys(written).sort()).toEqual([
      '_persist',
      'auth',
      'currentSchool',
      'feed',
      'more',
    ]);
  });

  // The token is in place before the start, so its absence afterwards proves a removal and not
  // merely that none was written.
  it('removes the stored token when the session ends', async () => {
    const storage = fakes(savedForm({ auth: signedInAuth }), 'old-token');
    const { store, persistor } = await start(storage);
    store.dispatch(logOutAction());
    await persistor.flush();
    expect(storage.secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  it('never holds up a dispatch while storage is slow', async () => {
    const storage = fakes();
    let writes = 0;
    const stalled: KeyValueStorage = {
      ...storage.plain,
      // The returned promise never settles, so a write that has begun stays unfinished for the
      // rest of the test.
      setItem: () => {
        writes += 1;
        return new Promise(() => undefined);
      },
    };
    const { store } = await start({ plain: stalled, secure: storage.secure });
    store.dispatch(logOutAction({ userId: 'u2' }));
    expect(store.getState().auth.userId).toBe('u2');
    store.dispatch(logOutAction({ userId: 'u3' }));
    expect(store.getState().auth.userId).toBe('u3');
    // The second change must not start another write while the first is pending. Zero is allowed
    // too, since writing may not have begun by this point.
    expect(writes).toBeLessThanOrEqual(1);
  });
});

describe('writing only what changed', () => {
  /**
   * A plain storage that counts its writes, can fail the next one, and can hold a read: the read
   * finds what the storage holds when it starts and answers only when released.
   */
  function countingPlain() {
    const fake = createFakeKeyValueStorage();
    let releaseRead: (() => void) | undefined;
    // `entries` is shared with the inner fake, so values written through this wrapper can be read
    // from `plain.entries`.
    const plain = {
      ...fake,
      writes: 0,
      failNext: false,
      holdNextRead: false,
      async getItem(key: string) {
        const value = fake.entries.get(key) ?? null;
        if (plain.holdNextRead) {
          plain.holdNextRead = false;
          await new Promise<void>((resolve) => {
            releaseRead = resolve;
          });
        }
        return value;
      },
      async setItem(key: string, value: string) {
        // Counted before the possible failure, so an attempt that throws adds to the total as
        // well.
        plain.writes += 1;
        if (plain.failNext) {
          plain.failNext = false;
          throw new Error('storage full');
        }
        await fake.setItem(key, value);
      },
    };
    // Looks up the resolver when called, because it exists only once a held read has started;
    // handing out the variable itself would give undefined.
    return { plain, releaseRead: () => releaseRead?.() };
  }
  const stateA = { auth: { userId: 'a', authToken: null }, more: { items: [] } };
  const stateB = { auth: { userId: 'b', authToken: null }, more: { items: [] } };

  it('leaves out a write of what the storage already holds, after a write or a read', async () => {
    const { plain } = countingPlain();
    const storage = createSavedStateStorage(plain, createFakeSecureStorage());
    storage.allowWrites();
    await storage.setItem(STORAGE_KEY, stateA);
    // A copy of the object with the same content: the write must be left out because the content
    // is equal, not because the reference is.
    await storage.setItem(STORAGE_KEY, { ...stateA });
    expect(plain.writes).toBe(1);
    await storage.setItem(STORAGE_KEY, stateB);
    expect(plain.writes).toBe(2);

    // A later run that reads the copy writes nothing until the state really changes.
    const again = createSavedStateStorage(plain, createFakeSecureStorage());
    // This storage is not given `allowWrites`; its writes follow a successful read. That read also
    // tells it what is stored, so B is skipped and A is the third write.
    await again.getItem(STORAGE_KEY);
    await again.setItem(STORAGE_KEY, stateB);
    expect(plain.writes).toBe(2);
    await again.setItem(STORAGE_KEY, stateA);
    expect(plain.writes).toBe(3);
  });

  // After either step the storage can no longer be assumed to hold A, so what was remembered of
  // the earlier write must be forgotten. Otherwise the last write would be skipped and the state
  // lost.
  it.each<[string, (storage: ReturnType<typeof createSavedStateStorage>) => Promise<unknown>]>([
    ['after the copy was removed', (storage) => storage.removeItem(STORAGE_KEY)],
    ['after a write that failed', (storage) => storage.setItem(STORAGE_KEY, stateB)],
  ])('writes the same state again %s', async (_name, between) => {
    const { plain } = countingPlain();
    const storage = createSavedStateStorage(plain, createFakeSecureStorage());
    storage.allowWrites();
    await storage.setItem(STORAGE_KEY, stateA);
    plain.failNext = true;
    await between(storage).catch(() => undefined);
    // The removal does not use up the planned failure, so without this line the final write would
    // throw in that row.
    plain.failNext = false;
    // Taken after the step in between, because a failed write has been counted too: the total is 2
    // in that row and 1 after the removal.
    const before = plain.writes;
    await storage.setItem(STORAGE_KEY, stateA);
    expect(plain.writes).toBe(before + 1);
    expect(JSON.parse(plain.entries.get(STORAGE_KEY) ?? '{}').auth.userId).toBe('a');
  });

  it('a read that a write overtook does not count as what the storage holds', async () => {
    const { plain, releaseRead } = countingPlain();
    const storage = createSavedStateStorage(plain, createFakeSecureStorage());
    storage.allowWrites();
    await storage.setItem(STORAGE_KEY, stateA);
    // The read finds copy A; before it answers, copy B is written.
    plain.holdNextRead = true;
    // Deliberately not awaited: the held read answers only after `releaseRead`, so waiting here
    // would block the test.
    const reading = storage.read(STORAGE_KEY);
    await storage.setItem(STORAGE_KEY, stateB);
    releaseRead();
    // The caller still gets A, the value found when the read began. Only the record of what is
    // stored must ignore it, or the next write of A would be skipped and B would remain.
    expect((await reading)?.auth).toMatchObject({ userId: 'a' });
    // The storage holds B, so A must be written.
    await storage.setItem(STORAGE_KEY, stateA);
    expect(JSON.parse(plain.entries.get(STORAGE_KEY) ?? '{}').auth.userId).toBe('a');
  });

  // Running flags are not saved as true, so switching `loading` on leaves the saved content the
  // same. Setting an equal user then switches it off again, and the write count stays where the
  // first run left it.
  it('a user reload, which sets and clears a running flag, rewrites nothing', async () => {
    const { plain } = countingPlain();
    const secure = createFakeSecureStorage();
    const first = await start({ plain, secure });
    first.store.dispatch(logInSuccess({ authToken: 'token-1', userId: 'u1' }));
    first.store.dispatch(setCurrentUser({ _id: 'u1', onboarded: true }));
    await first.persistor.flush();
    // Taken at the end of the first run, so a write caused by merely starting the second store
    // would be noticed as well.
    const saved = plain.writes;

    const { store, persistor } = await start({ plain, secure });
    store.dispatch(requestCurrentUser());
    await persistor.flush();
    expect(JSON.parse(plain.entries.get(STORAGE_KEY) ?? '{}').auth.loading).toBe(false);
    store.dispatch(setCurrentUser({ _id: 'u1', onboarded: true }));
    await persistor.flush();
    expect(plain.writes).toBe(saved);
  });
});

describe('restoring', () => {
  it('a first start on a new device has every slice at its initial value', async () => {
    const { store } = await start(fakes());
    // `_persist` is added beside the slices by the persisting layer and has no counterpart in
    // `fresh`, so it is taken out before comparing.
    const { _persist, ...state } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(state).toEqual(fresh);
  });

  // Joins both storages: the plain copy gives the slices and the secure one fills the null
  // `authToken`. The three auth flags and `more.loading` were saved as true and come back false,
  // while settled data such as page 3 is kept.
  it('brings back the saved slices with the token, and no work is left running', async () => {
    const feed = {
      ...fresh.feed,
      items: { forYouCards: [{ _id: 'a1', type: 'announcement' }] },
      page: 3,
    };
    const more = { loading: true, items: [{ _id: 'm1', title: 'Library' }], featuredItems: [] };
    const storage = fakes(
      savedForm({
        auth: signedInAuth,
        feed,
        more,
        currentSchool: {
          ...fresh.currentSchool,
          name: 'Corvale (server)',
          advisors: [{ name: 'Dr. Li' }],
        },
      }),
      'restored-token',
    );
    const { store } = await start(storage);
    const state = store.getState();
    expect(state.auth).toEqual({
      ...signedInAuth,
      authToken: 'restored-token',
      loggingIn: false,
      loading: false,
      savingCategories: false,
    });
    expect(state.feed).toEqual(feed);
    expect(state.more).toEqual({ ...more, loading: false });
    expect(state.currentSchool.name).toBe('Corvale (server)');
    expect(state.currentSchool.advisors).toEqual([{ name: 'Dr. Li' }]);
  });

  it('a feed load that was running when the app closed is not running after the restart', async () => {
    const { store } = await start(
      fakes(savedForm({ feed: { ...fresh.feed, page: 2, loading: true, reloading: true } })),
    );
    expect(store.getState().feed).toMatchObject({ page: 2, loading: false, reloading: false });
  });

  // The saved count of 4 must come back as 0, because notifications are not among the saved
  // slices, whatever an older copy contains.
  it('ignores slices that are never saved, even if an older copy holds them', async () => {
    const storage = fakes(
      savedForm({
        navigation: { navigationConfig: { Feed: 'Feed' }, navigationIconConfig: {} },
        notifications: { ...fresh.notifications, unreadNotifications: 4 },
      }),
    );
    const { store } = await start(storage);
    expect(store.getState().navigation).toEqual(fresh.navigation);
    expect(store.getState().notifications.unreadNotifications).toBe(0);
  });

  // The saved feed has just `items` and `page`. Taking it over whole would leave its other fields
  // undefined for code that relies on them.
  it('fills fields that a saved slice lacks from the initial value', async () => {
    const { store } = await start(fakes(savedForm({ feed: { items: {}, page: 2 } })));
    expect(store.getState().feed).toEqual({ ...fresh.feed, page: 2 });
  });

  // A picture reference is valid only for the build that made it, so another value is replaced by
  // the current logo. Null is different: it records that there is no logo, and replacing it would
  // bring the cleared picture back.
  it('takes the logo picture from this build, but keeps a logo the server cleared', async () => {
    const stalePicture = 987654;
    const { store } = await start(
      fakes(savedForm({ currentSchool: { ...fresh.currentSchool, logo: stalePicture } })),
    );
    expect(store.getState().currentSchool.logo).toBe(schoolImages.logo);

    const cleared = await start(
      fakes(savedForm({ currentSchool: { ...fresh.currentSchool, logo: null } })),
    );
    expect(cleared.store.getState().currentSchool.logo).toBeNull();
  });

  // A token is in secure storage in each row, so equality with the fresh state also shows that it
  // is not restored without a usable saved copy.
  it.each<[string, unknown]>([
    ['not JSON', '{"auth": {"userId'],
    ['not a record', JSON.stringify([1, 2])],
    ['another version', savedForm({ auth: signedInAuth }, PERSIST_VERSION + 1)],
    ['no version', { auth: signedInAuth }],
    ['an older string-encoded form', savedForm({ auth: JSON.stringify(signedInAuth) })],
  ])('a saved copy that is %s starts fresh instead of crashing', async (_case, saved) => {
    const { store } = await start(fakes(saved, 'token'));
    const { _persist, ...state } = store.getState();
    expect(state).toEqual(fresh);
  });

  // `currentUser` must not be a string and the feed's `items` must not be an array, so both slices
  // fall back to their initial values. The valid `more` survives, since slices are judged one by
  // one.
  it('drops only the slice whose shape is wrong', async () => {
    const more = { loading: false, items: [{ _id: 'm1' }], featuredItems: [] };
    const storage = fakes(
      savedForm({
        auth: { ...signedInAuth, currentUser: 'not a user' },
        feed: { items: [] },
        more,
      }),
      'token',
    );
    const { store } = await start(storage);
    expect(store.getState().auth).toEqual(fresh.auth);
    expect(store.getState().feed).toEqual(fresh.feed);
    expect(store.getState().more).toEqual(more);
  });
});

describe('a restore that fails or stalls keeps the saved session', () => {
  // Two delays allow three reads in all, about 1 ms apart. The deadline of 200 ms ends the wait
  // for a read that gives no answer.
  const quick: RestorePolicy = { retryDelaysMs: [1, 1], deadlineMs: 200 };
  const savedSession = () =>
    fakes(savedForm({ auth: { ...signedInAuth, loggingIn: false } }), 'kept-token');
  const locked = () => Promise.reject(new Error('User interaction is not allowed'));
  // Stays pending for good, so retries cannot help and only the deadline lets the app start.
  const never = () => new Promise<string | null>(() => undefined);

  // Only `getItem` is replaced; writing and removing still reach the same fakes, so an unwanted
  // overwrite would show in their entries.
  it.each<[string, (storage: Fakes) => { plain: KeyValueStorage; secure: SecureStorage }]>([
    [
      'the keychain refuses every read',
      (s) => ({ ...s, secure: { ...s.secure, getItem: locked } }),
    ],
    ['the keychain never answers', (s) => ({ ...s, secure: { ...s.secure, getItem: never } })],
    [
      'the plain storage refuses every read',
      (s) => ({ ...s, plain: { ...s.plain, getItem: locked } }),
    ],
    ['the plain storage never answers', (s) => ({ ...s, plain: { ...s.plain, getItem: never } })],
  ])('when %s the app starts signed out and overwrites nothing', async (_case, broken) => {
    const storage = savedSession();
    // Kept as raw text, so the later comparison notices even a rewrite that changes a single
    // field.
    const before = storage.plain.entries.get(STORAGE_KEY);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const { store, persistor } = await start(broken(storage), { policy: quick });
    expect(store.getState().auth).toEqual(fresh.auth);
    // Changes to saved slices, and a log-out, would each have been written before.
    store.dispatch(setMoreTabItems({ items: [{ _id: 'm9' }], featuredItems: [] }));
    store.dispatch(logOutAction());
    await persistor.flush();

    expect(storage.plain.entries.get(STORAGE_KEY)).toBe(before);
    expect(storage.secure.entries.get(TOKEN_KEY)).toBe('kept-token');
    // The failure may be logged, but the token must not be part of any warning.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('kept-token');
    warn.mockRestore();
  });

  it('a read that fails twice and then answers restores the session', async () => {
    const storage = savedSession();
    let failures = 2;
    const flaky: SecureStorage = {
      ...storage.secure,
      // The counter is compared before it drops: 2 and 1 refuse the read, 0 lets it through, so
      // the third try answers within the two retries of `quick`.
      getItem: (key) => (failures-- > 0 ? locked() : storage.secure.getItem(key)),
    };
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await start({ plain: storage.plain, secure: flaky }, { policy: quick });
    expect(store.getState().auth).toMatchObject({ userId: 'u1', authToken: 'kept-token' });
    jest.mocked(console.warn).mockRestore();
  });

  // redux-persist gives up a restore after five seconds by default. No policy is passed here, so
  // the 7-second read has to fit the app's own default limits.
  it('a read slower than five seconds still restores the session', async () => {
    jest.useFakeTimers();
    try {
      const storage = savedSession();
      const slow: SecureStorage = {
        ...storage.secure,
        getItem: (key) =>
          new Promise((resolve) => setTimeout(() => resolve(storage.secure.getItem(key)), 7_000)),
      };
      // Not awaited yet, because the read finishes only when the fake clock is moved on by the
      // next line.
      const started = start({ plain: storage.plain, secure: slow });
      await jest.advanceTimersByTimeAsync(7_000);
      const { store } = await started;
      expect(store.getState().auth).toMatchObject({ userId: 'u1', authToken: 'kept-token' });
    } finally {
      // Runs even if an expectation fails; otherwise later tests that wait on real timers would
      // hang.
      jest.useRealTimers();
    }
  });

  // After a failed restore, writing is held back to protect the old session. A completed sign-in
  // lifts that, because there is now a newer session to keep, and both its token and its user must
  // replace the old ones.
  it('a sign-in after a failed restore is saved, and replaces the old session', async () => {
    const storage = savedSession();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = await start(
      { plain: storage.plain, secure: { ...storage.secure, getItem: locked } },
      { policy: quick },
    );
    store.dispatch(logInSuccess({ auth_token: 'new-token', user: { _id: 'u2' } }));
    await persistor.flush();
    expect(storage.secure.entries.get(TOKEN_KEY)).toBe('new-token');
    expect(JSON.parse(storage.plain.entries.get(STORAGE_KEY) ?? '{}').auth.userId).toBe('u2');

    // From then on the store is saved as usual, a log-out included.
    store.dispatch(logOutAction());
    await persistor.flush();
    expect(storage.secure.entries.has(TOKEN_KEY)).toBe(false);
    jest.mocked(console.warn).mockRestore();
  });
});

describe('a restore that failed at start is tried again later', () => {
  const quick: RestorePolicy = { retryDelaysMs: [1], deadlineMs: 200 };
  // Tries every 20 ms, up to 50 times, cover about one second, which fits within the two seconds
  // that `until` waits.
  const often: LateRestoreSchedule = { intervalMs: 20, attempts: 50 };

  /** A keychain that refuses every read until `unlock` is called. */
  function lockedKeychain() {
    const storage = fakes(savedForm({ auth: { ...signedInAuth, loggingIn: false } }), 'kept-token');
    let locked = true;
    const secure: SecureStorage = {
      ...storage.secure,
      // `locked` is read at each call, so `unlock` also takes effect for a store that is already
      // running.
      getItem: (key) =>
        locked ? Promise.reject(new Error('locked')) : storage.secure.getItem(key),
    };
    return { storage, secure, unlock: () => (locked = false) };
  }

  // Checks every 10 ms instead of sleeping for a fixed time, since the moment of the late restore
  // varies. After two seconds it throws and names what was missing.
  async function until(condition: () => boolean, what: string) {
    const deadline = Date.now() + 2_000;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('brings the saved session back once the keychain opens, and saving resumes', async () => {
    const { storage, secure, unlock } = lockedKeychain();
    const { store, persistor } = await start(
      { plain: storage.plain, secure },
      { policy: quick },
      often,
    );
    // `start` returns although the restore failed, and the app is signed out until a later try
    // succeeds.
    expect(store.getState().auth.currentUser).toBeNull();

    unlock();
    await until(() => store.getState().auth.authToken === 'kept-token', 'the saved session');
    expect(store.getState().auth).toMatchObject({ userId: 'u1', loggingIn: false, loading: false });

    // A change after the late restore must reach the storage, which shows that the hold on writing
    // has ended. The token must still be the restored one.
    store.dispatch(setMoreTabItems({ items: [{ _id: 'm9' }], featuredItems: [] }));
    await persistor.flush();
    expect(storage.plain.entries.get(STORAGE_KEY)).toContain('m9');
    expect(storage.secure.entries.get(TOKEN_KEY)).toBe('kept-token');
  });

  it('keeps a sign-in made meanwhile instead of the old session', async () => {
    const { storage, secure, unlock } = lockedKeychain();
    const { store, persistor } = await start(
      { plain: storage.plain, secure },
      { policy: quick },
      often,
    );
    store.dispatch(logInSuccess({ auth_token: 'new-token', user: { _id: 'u2' } }));
    await persistor.flush();

    unlock();
    // 150 ms spans about seven intervals of 20 ms with the keychain open, enough for a late
    // restore to have replaced the new session if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(store.getState().auth).toMatchObject({ userId: 'u2', authToken: 'new-token' });
    expect(storage.secure.entries.get(TOKEN_KEY)).toBe('new-token');
  });

  // Restoring during a sign-in could put the old session in the way of the new one, so later tries
  // leave the state alone while `loggingIn` is true. The keychain is already open here, so only
  // the running sign-in holds the restore back.
  it('waits while a sign-in runs, and restores when it was cancelled', async () => {
    const { storage, secure, unlock } = lockedKeychain();
    const { store } = await start({ plain: storage.plain, secure }, { policy: quick }, often);
    store.dispatch(logInRequest());
    unlock();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(store.getState().auth).toMatchObject({ currentUser: null, loggingIn: true });

    // Ends the sign-in without a session. The later tries must still be going on at this point, or
    // the saved session would not come back.
    store.dispatch(logOutAction({ loggingIn: false }));
    await until(() => store.getState().auth.authToken === 'kept-token', 'the saved session');
    // The cancelled sign-in wrote nothing over the saved copy meanwhile.
    expect(storage.secure.entries.get(TOKEN_KEY)).toBe('kept-token');
  });
});

describe('work in progress', () => {
  // Booleans of saved slices that are settings, not work that was running.
  const settledFlags: Record<string, readonly string[]> = { currentSchool: ['darkTheme'] };

  // A guard for new fields: a boolean added to a saved slice fails here until it is listed as work
  // in progress or as a setting. Left unlisted, a running flag could be restored as true with
  // nothing left to clear it.
  it.each(SAVED_SLICES)(
    'every true/false field of %s is either work in progress or a known setting',
    (slice) => {
      // Judged by initial values, so a field that starts as null or undefined is not noticed even
      // if it later holds a boolean.
      const booleans = Object.entries(fresh[slice])
        .filter(([, value]) => typeof value === 'boolean')
        .map(([field]) => field)
        .sort();
      const known = [...IN_PROGRESS_FLAGS[slice], ...(settledFlags[slice] ?? [])].sort();
      expect(booleans).toEqual(known);
    },
  );

  it('every flag of work in progress comes back false, whatever was saved', async () => {
    // Builds a copy in which each listed flag is true on top of otherwise initial slices, so the
    // flags are the only thing the restore has to correct.
    const running = Object.fromEntries(
      SAVED_SLICES.map((slice) => [
        slice,
        {
          ...fresh[slice],
          ...Object.fromEntries(IN_PROGRESS_FLAGS[slice].map((flag) => [flag, true])),
        },
      ]),
    );
    const { store } = await start(fakes(savedForm(running)));
    for (const slice of SAVED_SLICES) {
      for (const flag of IN_PROGRESS_FLAGS[slice]) {
        // The slice and flag names are compared along with the value, so a failure tells which
        // field came back true.
        expect([slice, flag, (store.getState()[slice] as Record<string, unknown>)[flag]]).toEqual([
          slice,
          flag,
          false,
        ]);
      }
    }
  });
});

describe("saved state kept by older builds elsewhere (the browser's localStorage)", () => {
  const legacyCopy = JSON.stringify(savedForm({ auth: { ...signedInAuth, loggingIn: false } }));

  // The new place is empty but a token exists, which marks the session as still going on. The old
  // copy therefore supplies the user and is deleted once it has been taken over.
  it('is moved once while the session goes on, and removed from the old place', async () => {
    const storage = fakes(undefined, 'session-token');
    const legacy = createFakeKeyValueStorage({ [STORAGE_KEY]: legacyCopy });
    const { store } = await start(storage, { legacy });
    expect(store.getState().auth).toMatchObject({ userId: 'u1', authToken: 'session-token' });
    expect(legacy.entries.size).toBe(0);
    expect(storage.plain.entries.has(STORAGE_KEY)).toBe(true);
  });

  // Without a token the old copy belongs to a session that is over, so its user data must not be
  // carried along. The first name `Ada` serves as the trace to look for, and the fallback to an
  // empty string covers the case of no new copy at all.
  it('is only deleted when the session has ended (no token), and the app starts signed out', async () => {
    const storage = fakes();
    const legacy = createFakeKeyValueStorage({ [STORAGE_KEY]: legacyCopy });
    const { store } = await start(storage, { legacy });
    expect(store.getState().auth).toEqual(fresh.auth);
    expect(legacy.entries.size).toBe(0);
    expect(storage.plain.entries.get(STORAGE_KEY) ?? '').not.toContain('Ada');
  });

  // With copies in both places, user `u7` from the new one wins over `u1`. The old copy is removed
  // all the same, so it cannot be picked up on a later start.
  it('never replaces a copy already kept in the new place', async () => {
    const current = savedForm({ auth: { ...signedInAuth, userId: 'u7', loggingIn: false } });
    const storage = fakes(current, 'session-token');
    const legacy = createFakeKeyValueStorage({ [STORAGE_KEY]: legacyCopy });
    const { store } = await start(storage, { legacy });
    expect(store.getState().auth.userId).toBe('u7');
    expect(legacy.entries.size).toBe(0);
  });
});
