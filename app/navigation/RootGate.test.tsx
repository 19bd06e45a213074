/*
 * Checks which top-level screen the gate picks from the `auth` slice, and what the mounted gate
 * does besides drawing: reloading the user, timing the session and following the screen reader.
 * The table calls `gateScreen` directly, while the other tests go through `renderGate` with a
 * store seeded over the initial auth state. App state changes are played by calling the listener
 * that the `AppState` spy captured. Each rendering test installs its fake fetch first, because the
 * gate may send a request as soon as it mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { createFakeScreenReader } from '@/platform/screenReader/fake';
import { LOG_IN_SUCCESS, SET_CURRENT_USER } from '@/store/auth/actions';
import { initialState as authInitial, type AuthState, type UserRecord } from '@/store/auth/reducer';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithStore } from '../../test/render';
import { createTestStore } from '../../test/testStore';

import { gateScreen, RootGate, type GateScreens } from './RootGate';
import { resetAppStateWatchForTests } from './useSessionWatches';

// Jest lifts this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using the imported `createFakeScreenReader`, which serves here as a type.
jest.mock('@/platform/screenReader', () => ({
  screenReader: jest.requireActual('@/platform/screenReader/fake').createFakeScreenReader(),
}));
/**
 * The same instance the app code gets from the mocked module, so a `set` here reaches the gate.
 */
const mockScreenReader = (
  jest.requireMock('@/platform/screenReader') as {
    screenReader: ReturnType<typeof createFakeScreenReader>;
  }
).screenReader;
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
// The tab shell has its own tests; here it only has to show up.
jest.mock('./TabShell', () => {
  // React and the text component are required inside the factory, since a lifted mock factory may
  // not lean on the file's imports.
  const { createElement } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return { TabShell: () => createElement(MockText, null, 'tab shell') };
});

/**
 * Each screen shows a different text, so finding one text tells which branch the gate took. `tabs`
 * has no entry because the gate draws the tab shell itself.
 */
const screens: GateScreens = {
  login: () => <Text>login screen</Text>,
  signingIn: () => <Text>sign-in wait</Text>,
  onboarding: () => <Text>onboarding</Text>,
};

// Saved or server data may hold any value in `onboarded`, so the helper takes any.
const user = (onboarded?: unknown) =>
  ({ _id: 'u1', ...(onboarded === undefined ? {} : { onboarded }) }) as UserRecord;

// The user is looked at before `loggingIn`, and both flags must be exactly `true`: `'yes'` is
// truthy but still gives `onboarding`, and the string `'true'` gives `login`.
describe('choosing the screen', () => {
  it.each<[string, Partial<AuthState>, string]>([
    ['an onboarded user', { currentUser: user(true) }, 'tabs'],
    [
      'an onboarded user while a sign-in runs',
      { currentUser: user(true), loggingIn: true },
      'tabs',
    ],
    ['a user not yet onboarded', { currentUser: user(false) }, 'onboarding'],
    ['a user without the onboarded field', { currentUser: user() }, 'onboarding'],
    ['a user whose onboarded is not exactly true', { currentUser: user('yes') }, 'onboarding'],
    ['no user while signing in', { loggingIn: true }, 'signingIn'],
    ['no user', {}, 'login'],
    [
      'no user with loggingIn not exactly true',
      { loggingIn: 'true' as unknown as boolean },
      'login',
    ],
  ])('%s → %s', (_case, auth, expected) => {
    expect(gateScreen({ ...authInitial, ...auth })).toBe(expected);
  });
});

describe('root gate', () => {
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  // The captured listener is cleared too, so a test cannot drive the one left by the test before
  // it.
  beforeEach(() => {
    resetAppStateWatchForTests();
    appStateListener = undefined;
    // Keeps the latest listener registered, whatever the event type. The returned `remove` does
    // nothing, so `appStateListener` stays callable after an unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    // One fake reader serves the whole file, so a value set by one test would otherwise leak into
    // the next.
    mockScreenReader.set(false);
  });

  function renderGate(auth: Partial<AuthState> = {}) {
    const store = createTestStore({ auth: { ...authInitial, ...auth } });
    renderWithStore(<RootGate screens={screens} />, { store });
    return store;
  }

  it('asks nothing when signed out, and follows the auth slice', async () => {
    const fetch = installFakeFetch(() => ({ status: 401, json: { error: 'No session' } }));
    const store = renderGate();
    expect(screen.getByText('login screen')).toBeOnTheScreen();
    // Signed out, there is nobody to reload: the server is not asked.
    await act(async () => undefined);
    expect(fetch.requests).toEqual([]);

    // Both actions run in one `act`, so the check below sees the gate after the user record with
    // `onboarded: false` is in the store.
    await act(async () => {
      store.dispatch({ type: LOG_IN_SUCCESS, payload: { auth_token: 't', user: { _id: 'u1' } } });
      store.dispatch({ type: SET_CURRENT_USER, user: user(false) });
    });
    expect(screen.getByText('onboarding')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch({ type: SET_CURRENT_USER, user: user(true) });
    });
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
  });

  it('reloads the student on every return to the foreground, and not on other changes', async () => {
    // The replies never arrive, so the seeded user stays as it is and the test counts requests
    // alone.
    const fetch = installFakeFetch(() => 'pending');
    renderGate({ currentUser: user(true), authToken: 'tok', userId: 'u1' });
    await fetch.waitForRequests(1);
    // One request was sent on mount; of these three changes `active` alone adds another, which
    // makes two.
    await act(async () => {
      appStateListener?.('inactive');
      appStateListener?.('background');
      appStateListener?.('active');
    });
    expect(fetch.requests.map((r) => r.path)).toEqual(['/mobile/v1/user/me', '/mobile/v1/user/me']);
    await act(async () => {
      appStateListener?.('background');
      appStateListener?.('active');
    });
    expect(fetch.requests).toHaveLength(3);
  });

  it('times "Session Length" from the foreground and sends it on the way to the background', async () => {
    installFakeFetch(() => 'pending');
    const { analytics } = jest.requireMock('@/platform/analytics') as {
      analytics: { calls: { call: string; eventName?: string }[] };
    };
    // Emptied in place, because the fake is shared and may hold calls from earlier tests.
    analytics.calls.length = 0;
    renderGate();
    await act(async () => {
      appStateListener?.('background');
      appStateListener?.('active');
    });
    // The exact list also shows that mounting records no call of this name: `track` comes from
    // going to the background, `timeEvent` from coming back.
    expect(analytics.calls.filter((c) => c.eventName === 'Session Length')).toEqual([
      { call: 'track', eventName: 'Session Length' },
      { call: 'timeEvent', eventName: 'Session Length' },
    ]);
  });

  it('keeps the screen-reader flag in step with the device', async () => {
    installFakeFetch(() => 'pending');
    // Set before rendering, so the first check covers the value found on mount and the later
    // `set(false)` covers a change while mounted.
    mockScreenReader.set(true);
    const store = renderGate();
    await act(async () => undefined);
    expect(store.getState().app.accessible).toBe(true);
    await act(async () => mockScreenReader.set(false));
    expect(store.getState().app.accessible).toBe(false);
    screen.unmount();
    // Unmounting must give back the subscription, or the fake would still count a listener.
    expect(mockScreenReader.listenerCount()).toBe(0);
  });
});
