/*
 * Dispatches the log-out against a fake fetch and checks two things apart: what happens to the
 * store at once, and what is sent to the server. The store starts with a session token, the thunk
 * clears it synchronously, and the request carries the token read just before that. Replies are
 * then held, failed or left pending to show that the list of dispatched actions stays at the one
 * log-out whatever comes back.
 */
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { initialState as authInitial } from './reducer';
import { SERVER_LOGOUT_TIMEOUT_MS } from './serverLogout';
import { logOut } from './session';

const TOKEN = 'session-token-secret';
const signedIn = {
  auth: {
    ...authInitial,
    authToken: TOKEN,
    userId: 'u1',
    currentUser: { _id: 'u1', onboarded: true },
  },
};

/** Lets the replies and their handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logOut tells the server, best-effort', () => {
  it('ends the session on the phone at once, then posts the token to the log-out route', async () => {
    let answer!: (reply: FakeReply) => void;
    // The resolver is caught when the fake is asked for a reply, so `answer` holds a function only
    // after the log-out has sent its request.
    const fetch = installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { dispatch, getState, types } = createTestStore(signedIn);

    dispatch(logOut());

    // Signed out before the server has said anything.
    expect(getState().auth).toEqual(authInitial);
    expect(types()).toEqual(['LOG_OUT']);
    expect(fetch.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'http://localhost:4000/api/v1/auth/logout',
        body: undefined,
        headers: expect.objectContaining({ Authorization: `Bearer ${TOKEN}` }),
      }),
    ]);
    answer({ status: 204, text: '' });
    await settle();
    expect(types()).toEqual(['LOG_OUT']);
  });

  it.each<[string, FakeReply]>([
    ['204', { status: 204, text: '' }],
    ['404 (a server without the route)', { status: 404, json: {} }],
    ['500', { status: 500, json: { error: 'boom' } }],
    ['no connection', new TypeError('Network request failed')],
  ])('a reply of %s shows nothing, reports no error and logs no token', async (_case, reply) => {
    installFakeFetch(() => reply);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { dispatch, getState, types } = createTestStore(signedIn);

    // Nothing is returned to wait on, so a failed request cannot reach the caller as a rejected
    // promise.
    expect(dispatch(logOut())).toBeUndefined();
    await settle();

    expect(types()).toEqual(['LOG_OUT']);
    expect(getState().error.message).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  });

  it('gives up on a server that does not answer', async () => {
    // The fake clock must be in place before the dispatch, because the abort timer is set while
    // the log-out thunk runs.
    jest.useFakeTimers();
    try {
      installFakeFetch(() => 'pending');
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { dispatch } = createTestStore(signedIn);
      dispatch(logOut());
      const init = jest.mocked(global.fetch).mock.calls[0][1] as RequestInit;
      expect(init.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(SERVER_LOGOUT_TIMEOUT_MS);
      expect(init.signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks the server nothing when no session is held', () => {
    const fetch = installFakeFetch();
    const { dispatch, types } = createTestStore({
      auth: { ...authInitial, currentUser: { _id: 'u1' } },
    });
    // A student record alone is not enough: with a null token `endSessionOnServer` returns before
    // it creates a timer or a request.
    dispatch(logOut());
    expect(types()).toEqual(['LOG_OUT']);
    expect(fetch.requests).toEqual([]);
  });
});
