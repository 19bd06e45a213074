import { createFakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { schoolImages } from '@/config/schoolImages';

import { logOutAction } from './auth/actions';
import { setError } from './error/actions';
import { createSavedStateStorage, PERSIST_VERSION, STORAGE_KEY, TOKEN_KEY } from './persistence';
import { rootReducer } from './rootReducer';
import { createAppStore } from './store';

type Fakes = {
  plain: ReturnType<typeof createFakeKeyValueStorage>;
  secure: ReturnType<typeof createFakeSecureStorage>;
};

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
async function start({ plain, secure }: { plain: KeyValueStorage; secure: Fakes['secure'] }) {
  const { store, persistor } = createAppStore(createSavedStateStorage(plain, secure));
  await new Promise<void>((resolve) => {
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

const savedForm = (slices: Record<string, unknown>, version = PERSIST_VERSION) => ({
  ...slices,
  _persist: { version, rehydrated: true },
});

const fresh = rootReducer(undefined, { type: '@@init' });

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
    store.dispatch(logOutAction({ authToken: 'secret-session-token', userId: 'u1' }));
    await persistor.flush();

    const written = storage.plain.entries.get(STORAGE_KEY) ?? '';
    expect(written).not.toContain('secret-session-token');
    expect(JSON.parse(written).auth).toMatchObject({ userId: 'u1', authToken: null });
    expect(storage.secure.entries.get(TOKEN_KEY)).toBe('secret-session-token');
  });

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
    expect(writes).toBeLessThanOrEqual(1);
  });
});

describe('restoring', () => {
  it('a first start on a new device has every slice at its initial value', async () => {
    const { store } = await start(fakes());
    const { _persist, ...state } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(state).toEqual(fresh);
  });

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

  it('fills fields that a saved slice lacks from the initial value', async () => {
    const { store } = await start(fakes(savedForm({ feed: { items: {}, page: 2 } })));
    expect(store.getState().feed).toEqual({ ...fresh.feed, page: 2 });
  });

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
