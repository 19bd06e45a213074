/*
 * Starts the whole store on the browser's own storage areas and checks where the saved state and
 * the token end up. Each start builds a new store and waits for its restore, so a second start
 * within one test stands for a page reload. The storage areas carry the state from one start to
 * the next and are emptied after each test.
 */
import { secureStorage } from '@/platform/secureStorage';
import { savedStatePlace } from '@/platform/keyValueStorage/savedState';

import { logInSuccess, setCurrentUser } from './auth/actions';
import { createSavedStateStorage, PERSIST_VERSION, STORAGE_KEY, TOKEN_KEY } from './persistence';
import { createAppStore } from './store';

// The browser's own storage areas, as the built web app uses them.
jest.unmock('@react-native-async-storage/async-storage');

async function startInBrowser() {
  const { store, persistor } = createAppStore(
    createSavedStateStorage(savedStatePlace.storage, secureStorage, {
      legacy: savedStatePlace.legacy,
    }),
  );
  // The restore may be over before the subscription exists, so the check also runs once directly;
  // a repeated resolve has no effect.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor };
}

const student = { _id: 'u1', onboarded: true, firstName: 'Ada', barcode: '2100457', gpa: 3.9 };

afterEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('saved state in the browser', () => {
  it('lives in sessionStorage beside the token; localStorage holds nothing of the student', async () => {
    const { store, persistor } = await startInBrowser();
    store.dispatch(logInSuccess({ auth_token: 'session-token', user: { _id: 'u1' } }));
    store.dispatch(setCurrentUser(student));
    await persistor.flush();

    // Counting entries, rather than looking up one key, also catches data stored under an
    // unexpected name.
    expect(window.localStorage.length).toBe(0);
    expect(window.sessionStorage.getItem(TOKEN_KEY)).toBe('session-token');
    const saved = window.sessionStorage.getItem(STORAGE_KEY) ?? '';
    expect(saved).toContain('2100457');
    expect(saved).not.toContain('session-token');

    // A reload in the same tab finds the session again.
    const reloaded = await startInBrowser();
    expect(reloaded.store.getState().auth).toMatchObject({
      authToken: 'session-token',
      currentUser: student,
    });
  });

  it('moves a copy that an older build left in localStorage, once, and deletes it there', async () => {
    // The move depends on this token: without it the old copy would only be deleted and
    // currentUser would stay null.
    window.sessionStorage.setItem(TOKEN_KEY, 'session-token');
    window.localStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({
        auth: { currentUser: student, userId: 'u1', authToken: null },
        _persist: { version: PERSIST_VERSION, rehydrated: true },
      }),
    );
    const { store } = await startInBrowser();
    expect(store.getState().auth.currentUser).toEqual(student);
    expect(window.localStorage.getItem(STORAGE_KEY)).toBeNull();
  });
});
