/*
 * Runs the sign-in, the user reload and the log-out on a real store, with the sign-in client,
 * analytics and fetch replaced by fakes. A sign-in passes from the identity token through the
 * exchange to a session token, and that token then authorises the reload that fills in the user.
 * The tests compare the ordered action types, the resulting auth state and the recorded requests,
 * since a wrong order can still end in the right state. Later groups hold or overlap replies to
 * check when a reload still counts and when its outcome is dropped. The fakes are shared by the
 * tests, so they are set back before each one.
 */
import { buildConfig } from '@/config/buildConfig';
import { analytics } from '@/platform/analytics';
import type { AnalyticsCall } from '@/platform/analytics/fake';
import { signInClient, SignInCancelledError } from '@/platform/auth';
import type { FakeSignInClient } from '@/platform/auth/fake';

import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { initialState as authInitial } from './reducer';
import {
  LOGIN_FAILURE_ALERT,
  SIGN_IN_REFUSED,
  getCurrentUser,
  loginWithAuthZero,
  logOut,
} from './session';

// Jest lifts these mock calls above the imports, so the session code already receives the fakes
// when it loads. The factory fetches what it needs with `requireActual` because the imported names
// are not ready at that point.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
// The real types module is spread in so that the test and the session code share one
// `SignInCancelledError` class. With two copies the `instanceof` check would fail, and a closed
// login page would be handled as an ordinary failure.
jest.mock('@/platform/auth', () => ({
  ...jest.requireActual('@/platform/auth/types'),
  signInClient: jest.requireActual('@/platform/auth/fake').createFakeSignInClient(),
}));

const fakeSignIn = signInClient as unknown as FakeSignInClient;
const analyticsCalls = (analytics as unknown as { calls: AnalyticsCall[] }).calls;

const SESSION_TOKEN = 'session-token-secret';
const user = {
  _id: 'u1',
  createdAt: '2024-08-20T10:00:00.000Z',
  major: 'Biology',
  degree: 'BS',
  college: 'Science',
  class: 'Junior',
  campusHousing: 'North Hall',
  cohort: '2026',
  onboarded: true,
};
/**
 * The exchange names the user by id only; the full record arrives with the reload, so a test that
 * finds `user` in the store proves that the reload ran.
 */
const exchangeSuccess = { status: 'success', auth_token: SESSION_TOKEN, user: { _id: 'u1' } };

/** A server whose replies the test chooses by path (the default answers everything well). */
function server(
  replies: Partial<Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>> = {},
) {
  const defaults: Record<string, FakeReply> = {
    '/api/v1/auth/login-with-auth0': { json: exchangeSuccess },
    '/mobile/v1/user/me': { json: { data: user } },
  };
  // A reply given by the test wins over the default for its path, and a path known to neither gets
  // a 404. That also covers the log-out post that `logOut` sends while a token is held. A function
  // is called anew for each request, which lets a test answer successive requests differently.
  return installFakeFetch((request: RecordedRequest) => {
    const reply = replies[request.path] ?? defaults[request.path] ?? { status: 404, json: {} };
    return typeof reply === 'function' ? reply() : reply;
  });
}

/** A reply the test releases when it chooses. */
function held() {
  let release!: (reply: FakeReply) => void;
  // A promise runs its executor at once, so `release` is set before `held` returns. Each request
  // that uses this reply waits on the same promise.
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { reply: () => reply, release };
}

beforeEach(() => {
  // Emptied in place, because the fake analytics keeps adding to this same array.
  analyticsCalls.length = 0;
  fakeSignIn.succeedWith('identity-access-token');
});

describe('loginWithAuthZero', () => {
  it('signs in, exchanges the access token and loads the user', async () => {
    const fetch = server();
    const { dispatch, getState, types } = createTestStore();

    await dispatch(loginWithAuthZero());

    // The reload comes after the success action because it needs the new token: without one,
    // `getCurrentUser` returns before `REQUEST_CURRENT_USER`.
    expect(types()).toEqual([
      'LOG_IN_REQUEST',
      'LOG_IN_SUCCESS',
      'REQUEST_CURRENT_USER',
      'SET_CURRENT_USER',
    ]);
    const [exchange, me] = fetch.requests;
    expect(exchange).toMatchObject({
      method: 'POST',
      url: 'http://localhost:4000/api/v1/auth/login-with-auth0',
      body: {
        accessToken: 'identity-access-token',
        domain: 'localhost:4000',
        clientId: 'quorvant-demo-app',
        schoolName: 'Corvale University',
      },
    });
    // A direct call: JSON headers only, no bearer token or API client marker.
    expect(exchange.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(me.headers.Authorization).toBe(`Bearer ${SESSION_TOKEN}`);
    expect(getState().auth).toMatchObject({
      authToken: SESSION_TOKEN,
      userId: 'u1',
      currentUser: user,
      loggingIn: false,
      loading: false,
    });
  });

  it('shows the wait screen while the login page is open', async () => {
    server();
    const login = fakeSignIn.hold();
    const { dispatch, getState } = createTestStore();
    const done = dispatch(loginWithAuthZero());
    // True without any waiting: the thunk dispatches the request action before its first `await`,
    // so the wait screen does not depend on how soon the login page answers.
    expect(getState().auth.loggingIn).toBe(true);
    login.finish('identity-access-token');
    await done;
    expect(getState().auth.loggingIn).toBe(false);
  });

  it.each<[string, unknown, string]>([
    [
      'with its reason',
      { status: 'error', data: { reason: 'Your sign-in could not be verified' } },
      'Your sign-in could not be verified',
    ],
    ['without data', { status: 'error' }, SIGN_IN_REFUSED],
    ['with data but no reason', { status: 'error', data: {} }, SIGN_IN_REFUSED],
    ['with an empty reason', { status: 'error', data: { reason: '' } }, SIGN_IN_REFUSED],
    ['with a reason that is no text', { status: 'failed', data: { reason: 7 } }, SIGN_IN_REFUSED],
  ])(
    'a refused exchange %s leaves the student signed out with an error report, never the e-mail hint',
    async (_case, refusal, message) => {
      // Bound before the spy is installed, so that other switches still reach the real method.
      // Calling `buildConfig.switch` inside the mock would call the mock again without end. The
      // e-mail switch is forced on here to show that even then a refusal brings no hint.
      const switchOf = buildConfig.switch.bind(buildConfig);
      jest
        .spyOn(buildConfig, 'switch')
        .mockImplementation((key) => key === 'AUTH_VERIFY_EMAIL' || switchOf(key));
      const fetch = server({ '/api/v1/auth/login-with-auth0': { status: 401, json: refusal } });
      const { dispatch, getState, actions } = createTestStore();

      await dispatch(loginWithAuthZero());

      expect(actions).toEqual([
        { type: 'LOG_IN_REQUEST' },
        { type: 'LOG_OUT', payload: { loggingIn: false } },
        { type: 'SET_ERROR', error: message },
      ]);
      expect(getState().auth).toMatchObject({
        currentUser: null,
        authToken: null,
        loggingIn: false,
        logoutAlert: {},
      });
      expect(getState().error.message).toBe(message);
      // Only the exchange was sent. The refusal returns early, so no reload follows, and no token
      // was ever stored for the log-out route to receive.
      expect(fetch.requests).toHaveLength(1);
    },
  );

  // Each row arranges its failure inside the test rather than when the table is built. The rows
  // cover a failing login, a failing request and replies that cannot be used; each makes the
  // sign-in throw before `logInSuccess`, so a session is never half started.
  const failures: [string, () => void][] = [
    ['the identity service refuses', () => fakeSignIn.failWith(new Error('access_denied'))],
    [
      'the server cannot be reached',
      () => server({ '/api/v1/auth/login-with-auth0': new TypeError('Network request failed') }),
    ],
    [
      'the reply is not JSON',
      () => server({ '/api/v1/auth/login-with-auth0': { text: '<html>' } }),
    ],
    [
      'the reply is JSON but no record',
      () => server({ '/api/v1/auth/login-with-auth0': { json: ['success'] } }),
    ],
    [
      'a success holds no token',
      () =>
        server({
          '/api/v1/auth/login-with-auth0': { json: { status: 'success', user: { _id: 'u1' } } },
        }),
    ],
  ];

  // The switch changes only what a failure on the way leaves behind: the alert when it is on, an
  // empty one when it is off. A login page the student closed gives the same result under both
  // values.
  describe.each([
    [true, LOGIN_FAILURE_ALERT],
    [false, {}],
  ])('with e-mail verification %p', (verifyEmail, expectedAlert) => {
    it.each(['cancel', 'dismiss', 'locked'])(
      'a login page that ends with %s returns quietly to the login screen',
      async (reason) => {
        const switchOf = buildConfig.switch.bind(buildConfig);
        jest
          .spyOn(buildConfig, 'switch')
          .mockImplementation((key) => (key === 'AUTH_VERIFY_EMAIL' ? verifyEmail : switchOf(key)));
        const fetch = server();
        fakeSignIn.failWith(new SignInCancelledError(reason));
        const { dispatch, getState, actions } = createTestStore();

        await dispatch(loginWithAuthZero());

        expect(actions).toEqual([
          { type: 'LOG_IN_REQUEST' },
          { type: 'LOG_OUT', payload: { loggingIn: false } },
        ]);
        // The whole slice is compared, so a leftover alert or a wait flag still set would show up
        // here even with the verification switch on.
        expect(getState().auth).toEqual(authInitial);
        expect(getState().error.message).toBeNull();
        expect(fetch.requests).toEqual([]);
      },
    );

    it.each(failures)(
      'ends signed out, without an error report, when %s',
      async (_case, arrange) => {
        const switchOf = buildConfig.switch.bind(buildConfig);
        jest
          .spyOn(buildConfig, 'switch')
          .mockImplementation((key) => (key === 'AUTH_VERIFY_EMAIL' ? verifyEmail : switchOf(key)));
        // Installed before `arrange`, so a row that only makes the sign-in client fail still has a
        // server, while the other rows put their own replies in its place.
        server();
        arrange();
        const { dispatch, getState, actions } = createTestStore();

        await dispatch(loginWithAuthZero());

        // No `SET_ERROR` follows: a failure on the way goes to the console as a description, and
        // only a refusal by the server is reported to the student.
        expect(actions).toEqual([
          { type: 'LOG_IN_REQUEST' },
          {
            type: 'LOG_OUT',
            payload: verifyEmail
              ? { loggingIn: false, logoutAlert: LOGIN_FAILURE_ALERT }
              : { loggingIn: false },
          },
        ]);
        expect(getState().auth).toMatchObject({
          loggingIn: false,
          currentUser: null,
          logoutAlert: expectedAlert,
        });
      },
    );
  });

  it('never writes a token to the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two attempts cover both tokens. The first gets through the exchange and fails on the reload,
    // when the session token is already in use; the second fails at the identity service.
    server({ '/mobile/v1/user/me': { status: 500, json: { error: 'x' } } });
    const { dispatch } = createTestStore();
    await dispatch(loginWithAuthZero());
    fakeSignIn.failWith(new Error('denied'));
    await dispatch(loginWithAuthZero());

    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toContain(SESSION_TOKEN);
    expect(logged).not.toContain('identity-access-token');
  });
});

describe('getCurrentUser', () => {
  const signedIn = () =>
    createTestStore({
      auth: {
        currentUser: null,
        userId: 'u1',
        authToken: SESSION_TOKEN,
        loggingIn: false,
        loading: false,
        savingCategories: false,
        logoutAlert: {},
      },
    });

  it('loads the user with the bearer token and identifies them to analytics', async () => {
    // Only the date matters here, for the `$last_login` value compared below. The listed timers
    // stay real, so that replies and their handlers can still run without the test moving the
    // clock.
    jest.useFakeTimers({
      now: new Date('2025-03-01T15:30:00.000Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      const fetch = server();
      const { dispatch, getState, types } = signedIn();

      await expect(dispatch(getCurrentUser())).resolves.toEqual(user);

      expect(fetch.requests[0]).toMatchObject({
        method: 'GET',
        url: 'http://localhost:4000/mobile/v1/user/me?',
      });
      expect(fetch.requests[0].headers.Authorization).toBe(`Bearer ${SESSION_TOKEN}`);
      expect(types()).toEqual(['REQUEST_CURRENT_USER', 'SET_CURRENT_USER']);
      expect(getState().auth).toMatchObject({ currentUser: user, loading: false });
      // Compared as a whole list, so the identity must come before the properties. The properties
      // are also renamed on the way, for instance `campusHousing` to `housing`, and `onboarded` is
      // not passed on.
      expect(analyticsCalls).toEqual([
        { call: 'identify', distinctId: 'u1' },
        {
          call: 'setPeople',
          properties: {
            _id: 'u1',
            $created: '2024-08-20T10:00:00.000Z',
            $last_login: '2025-03-01T15:30:00.000Z',
            major: 'Biology',
            degree: 'BS',
            college: 'Science',
            class: 'Junior',
            housing: 'North Hall',
            cohort: '2026',
          },
        },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  // A 401 logs out twice: first the API client's own action, then the callback of
  // `getCurrentUser`. The first clears the token, yet the second still goes through because
  // staleness was judged once, before the clearing. The last two rows arrive as good replies; the
  // callback throws on them, and they end like failed requests.
  it.each<[string, FakeReply, string[], string]>([
    [
      'a 500',
      { status: 500, json: {} },
      ['LOG_OUT', 'SET_ERROR'],
      'An internal error has occurred',
    ],
    [
      'a 401',
      { status: 401, json: { error: 'Session expired' } },
      ['LOG_OUT', 'LOG_OUT', 'SET_ERROR'],
      'Session expired',
    ],
    [
      'a lost connection',
      new TypeError('Network request failed'),
      ['LOG_OUT', 'SET_ERROR'],
      'An unknown error has occurred',
    ],
    ['an empty reply', { json: {} }, ['LOG_OUT', 'SET_ERROR'], 'An unknown error has occurred'],
    [
      'a user without an id',
      { json: { data: { firstName: 'x' } } },
      ['LOG_OUT', 'SET_ERROR'],
      'An unknown error has occurred',
    ],
  ])('logs the student out on %s', async (_case, reply, after, message) => {
    server({ '/mobile/v1/user/me': reply });
    const { dispatch, getState, types } = signedIn();

    await dispatch(getCurrentUser());

    expect(types()).toEqual(['REQUEST_CURRENT_USER', ...after]);
    expect(getState().auth).toMatchObject({ currentUser: null, authToken: null, loading: false });
    expect(getState().error.message).toBe(message);
    expect(analyticsCalls).toEqual([]);
  });

  it('applies overlapping reloads in the order their replies arrive', async () => {
    const first = held();
    const second = held();
    const replies = [first, second];
    // Replies are handed out in the order of the requests, so `first` belongs to reload `a` and
    // `second` to reload `b`.
    server({ '/mobile/v1/user/me': () => replies.shift()!.reply() });
    const { dispatch, getState } = signedIn();

    const a = dispatch(getCurrentUser());
    const b = dispatch(getCurrentUser());
    second.release({ json: { data: { ...user, major: 'Chemistry' } } });
    await b;
    first.release({ json: { data: { ...user, major: 'Physics' } } });
    await a;

    // Both reloads were sent with the same token, so neither is stale. Reload `b` stores Chemistry
    // first, then the older request `a` answers and replaces it with Physics.
    expect(getState().auth.currentUser!.major).toBe('Physics');
  });
});

describe('a reload while signing in', () => {
  /**
   * The web login sends the app to the background and back; the return asks for a reload while
   * the exchange runs and there is no token yet. Nobody is signed in then, so nothing is asked,
   * and the sign-in ends with the one reload sent with its new token.
   */
  it('sends no reload without a token, and keeps the completed sign-in', async () => {
    const fetch = server({
      '/api/v1/auth/login-with-auth0': { json: exchangeSuccess },
      '/mobile/v1/user/me': { json: { data: user } },
    });
    const { dispatch, getState } = createTestStore();

    const signingIn = dispatch(loginWithAuthZero());
    // The sign-in has started but holds no token, and no student is stored, so this call resolves
    // without sending or dispatching anything. A log-out dispatched here would disturb the sign-in
    // in progress.
    await dispatch(getCurrentUser());
    await signingIn;

    const reloads = fetch.requests.filter((r) => r.path === '/mobile/v1/user/me');
    // Comparing the whole list proves both the count and the token: one reload, sent with the
    // token from the exchange.
    expect(reloads.map((r) => r.headers.Authorization)).toEqual([`Bearer ${SESSION_TOKEN}`]);
    expect(getState().auth).toMatchObject({
      authToken: SESSION_TOKEN,
      userId: 'u1',
      currentUser: user,
      loggingIn: false,
      loading: false,
    });
  });

  it('ends a kept student record that has lost its token, without asking the server', async () => {
    const fetch = server();
    const { dispatch, getState } = createTestStore({
      auth: { ...createTestStore().getState().auth, authToken: null, currentUser: user },
    });
    // The log-out clears the record, and since its token is null the log-out route is not called
    // either, which is why the request list stays empty.
    await dispatch(getCurrentUser());
    expect(fetch.requests).toEqual([]);
    expect(getState().auth.currentUser).toBeNull();
  });

  it('still logs out when a reload sent with the current token fails', async () => {
    const fetch = server({ '/mobile/v1/user/me': { status: 401, json: {} } });
    const { dispatch, getState } = createTestStore();
    await dispatch(loginWithAuthZero());
    // The exchange and the reload, with no third request: the API client's log-out on the 401 has
    // cleared the token, so the `logOut` that follows finds none to send.
    expect(fetch.requests).toHaveLength(2);
    expect(getState().auth).toMatchObject({ authToken: null, currentUser: null, loggingIn: false });
  });

  it('drops a reload that answers after the student logged out', async () => {
    const reply = held();
    server({ '/mobile/v1/user/me': reply.reply });
    const { dispatch, getState } = createTestStore({
      auth: { ...createTestStore().getState().auth, authToken: SESSION_TOKEN, currentUser: user },
    });
    const reload = dispatch(getCurrentUser());
    // The token goes from a value to null while the reload waits, so the reply no longer matches
    // the token it was sent with. Were it applied, the student's record would return to a store
    // that has no session.
    dispatch(logOut());
    reply.release({ json: { data: user } });
    await reload;
    expect(getState().auth.currentUser).toBeNull();
  });
});
