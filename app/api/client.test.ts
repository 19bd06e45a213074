/*
 * Checks the four request functions of the API client against a fake `fetch`: how addresses,
 * headers and bodies are built, and how each kind of reply reaches the caller. `replyWith` sets
 * the answer, `harness` supplies a recording `dispatch` and a `getState` with a token, and
 * `lastRequest` shows what was sent. The rule behind the reply tests is that the returned promise
 * resolves in every case: with the data or the callback's value on success, with the error message
 * on failure. A failure is also dispatched as `SET_ERROR` and handed to the callback.
 */
import { LOG_OUT } from '@/store/auth/actions';
import { SET_ERROR } from '@/store/error/actions';

import {
  deleteFromApi,
  encodeQuery,
  getFromApi,
  postToApi,
  putToApi,
  UNKNOWN_ERROR,
} from './client';

const BASE = 'http://localhost:4000/mobile/v1';

/**
 * The body is plain text so that a test can also send a reply that is not JSON.
 */
type Reply = { status: number; body: string };
const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });

let fetchMock: jest.Mock;

function replyWith(reply: Reply | Error) {
  // Throwing inside the async function makes `fetch` reject, as it does without a connection. A
  // new `Response` is made for each request because a body can be read only once, and some tests
  // send two requests after one `replyWith`.
  fetchMock.mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status });
  });
}

function lastRequest() {
  const [address, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit];
  return { address, init, headers: init.headers as Record<string, string> };
}

/**
 * Actions are only recorded and no reducer runs, so a dispatched `LOG_OUT` does not clear the
 * token. Passing null keeps null; the default token applies only when the argument is left out.
 */
function harness(token: string | null = 'tok-1') {
  const dispatched: { type: string; [key: string]: unknown }[] = [];
  return {
    dispatched,
    dispatch: (action: { type: string }) => dispatched.push(action),
    getState: () => ({ auth: { authToken: token } }),
  };
}

beforeEach(() => {
  fetchMock = jest.fn();
  // Set anew for each test, so `lastRequest` and the call counts cover the current test alone.
  global.fetch = fetchMock;
});

describe('query encoding', () => {
  // Keys come out in alphabetical order, whatever their order in the object. An array repeats its
  // key, null leaves the bare key without "=", and undefined drops the parameter. The characters '
  // ( ) * ! are escaped as well, which `encodeURIComponent` alone would not do: `it's` becomes
  // `it%27s`.
  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ schoolId: 's1', offset: -360 }, 'offset=-360&schoolId=s1'],
    [{ query: 'jazz night' }, 'query=jazz%20night'],
    [{ q: "it's (really)*!" }, 'q=it%27s%20%28really%29%2A%21'],
    [{ feedCategoryIds: ['a', 'b'] }, 'feedCategoryIds=a&feedCategoryIds=b'],
    [{ fromNow: null }, 'fromNow'],
    [{ page: 2, skipped: undefined }, 'page=2'],
    [{ 'a b': 'ü~-._' }, 'a%20b=%C3%BC~-._'],
  ])('%p → %p', (params, expected) => {
    expect(encodeQuery(params as never)).toBe(expected);
  });

  it('getFromApi always appends "?", also with no parameters', async () => {
    replyWith(json(200, { data: {} }));
    const h = harness();
    await getFromApi({ url: '/user/me', dispatch: h.dispatch, getState: h.getState });
    // The "?" stays even though nothing follows it.
    expect(lastRequest().address).toBe(`${BASE}/user/me?`);
    await getFromApi({
      url: '/events/search',
      dispatch: h.dispatch,
      params: { schoolId: 'x', offset: 60, query: 'a b' },
    });
    expect(lastRequest().address).toBe(`${BASE}/events/search?offset=60&query=a%20b&schoolId=x`);
  });
});

describe('requests', () => {
  const jsonHeaders = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };

  it('sends the JSON headers, and the bearer token only when getState is given', async () => {
    replyWith(json(200, { data: 1 }));
    const h = harness();
    await getFromApi({ url: '/school', dispatch: h.dispatch, getState: h.getState });
    expect(lastRequest().headers).toEqual({ ...jsonHeaders, Authorization: 'Bearer tok-1' });
    // No `getState` is passed, so the client has no token to send and leaves the header out.
    await postToApi({ url: '/x', dispatch: h.dispatch, body: { a: 1 } });
    expect(lastRequest().headers).toEqual(jsonHeaders);
  });

  it('writes "Bearer null" when no token is held, and DELETE always authorises', async () => {
    replyWith(json(200, {}));
    const h = harness(null);
    await putToApi({ url: '/x', dispatch: h.dispatch, getState: h.getState });
    expect(lastRequest().headers.Authorization).toBe('Bearer null');
    // Unlike the POST in the test above, DELETE sends the header without `getState`; the missing
    // token is then written as the word null.
    await deleteFromApi({ url: '/x', dispatch: h.dispatch });
    expect(lastRequest().headers.Authorization).toBe('Bearer null');
  });

  // POST and PUT send the body as JSON and nothing when it is undefined. DELETE also leaves out
  // empty values: `{}`, `[]`, an empty string and 0 all send no body, while `'id-1'` is sent with
  // its JSON quotes.
  it.each<[string, unknown, string | undefined, typeof postToApi]>([
    ['POST', { answer: 'yes' }, '{"answer":"yes"}', postToApi],
    ['POST', undefined, undefined, postToApi],
    ['PUT', ['a'], '["a"]', putToApi],
    ['PUT', undefined, undefined, putToApi],
    [
      'DELETE',
      { type: 'event', parentId: 'e1' },
      '{"type":"event","parentId":"e1"}',
      deleteFromApi,
    ],
    ['DELETE', {}, undefined, deleteFromApi],
    ['DELETE', undefined, undefined, deleteFromApi],
    ['DELETE', [], undefined, deleteFromApi],
    ['DELETE', '', undefined, deleteFromApi],
    ['DELETE', 'id-1', '"id-1"', deleteFromApi],
    ['DELETE', 0, undefined, deleteFromApi],
  ])('%s with body %p sends %p', async (method, body, sent, operation) => {
    replyWith(json(200, {}));
    const h = harness();
    await operation({ url: '/items/1', dispatch: h.dispatch, getState: h.getState, body });
    const { address, init } = lastRequest();
    // These methods get no "?" at the end, unlike `getFromApi`.
    expect(address).toBe(`${BASE}/items/1`);
    expect(init.method).toBe(method);
    expect(init.body).toBe(sent);
  });
});

describe('replies', () => {
  it('success: the callback gets (null, json) and the result is what it returns', async () => {
    replyWith(json(201, { data: { _id: 'u1' } }));
    const h = harness();
    // Returns a new object, so the test can tell the callback's value from the bare reply.
    const callback = jest.fn((_error: string | null, reply?: unknown) => ({ got: reply }));
    const result = await getFromApi({ url: '/user/me', dispatch: h.dispatch }, callback);
    expect(callback).toHaveBeenCalledWith(null, { data: { _id: 'u1' } });
    expect(result).toEqual({ got: { data: { _id: 'u1' } } });
    expect(h.dispatched).toEqual([]);
  });

  it('success without a callback (or with something that is not one) yields the JSON', async () => {
    replyWith(json(200, { data: [1] }));
    const h = harness();
    await expect(getFromApi({ url: '/a', dispatch: h.dispatch })).resolves.toEqual({ data: [1] });
    // The cast gets a text past the type checker; the client has to notice at run time that it
    // cannot be called.
    const notACallback = 'callback' as unknown as () => void;
    await expect(postToApi({ url: '/a', dispatch: h.dispatch }, notACallback)).resolves.toEqual({
      data: [1],
    });
  });

  // For 403, 404 and 500 the client's own text wins over the server's, so `No such poll` becomes
  // `Not found (404)`. Other failures show the server's `error` when it is a text, such as `Bad
  // answer` for 422, and `UNKNOWN_ERROR` otherwise. A 500 keeps its own text even when the body
  // cannot be parsed.
  it.each<[string, string, Reply | Error]>([
    ['403', 'You are not authorized to perform this action', json(403, { error: 'nope' })],
    ['404 with its own error text', 'Not found (404)', json(404, { error: 'No such poll' })],
    ['500', 'An internal error has occurred', json(500, { error: 'boom' })],
    ['500 with a non-JSON body', 'An internal error has occurred', { status: 500, body: '<html>' }],
    ['422 with an error text', 'Bad answer', json(422, { error: 'Bad answer' })],
    ['400 without an error text', UNKNOWN_ERROR, json(400, { message: 'x' })],
    ['409 whose error is not a text', UNKNOWN_ERROR, json(409, { error: { code: 1 } })],
    ['a 2xx that is not JSON', UNKNOWN_ERROR, { status: 200, body: 'OK' }],
    ['no connection', UNKNOWN_ERROR, new TypeError('Network request failed')],
  ])('%s fails with %p', async (_case, message, reply) => {
    replyWith(reply);
    const h = harness();
    const callback = jest.fn();
    const result = await getFromApi({ url: '/p', dispatch: h.dispatch }, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // On failure the callback gets the message as its only argument, with no second one for the
    // reply.
    expect(callback).toHaveBeenCalledWith(message);
    expect(h.dispatched).toEqual([{ type: SET_ERROR, error: message }]);
    // The promise resolves with the message, so a caller without a callback gets a text where it
    // would otherwise get the data.
    expect(result).toBe(message);
  });

  it('401 logs the student out first, then reports the failure as usual', async () => {
    replyWith(json(401, { error: 'Session expired' }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness();
    const callback = jest.fn();
    const result = await getFromApi({ url: '/user/me', dispatch: h.dispatch }, callback);
    // Comparing the whole list also fixes the order: the log-out has to come before the error.
    expect(h.dispatched).toEqual([
      { type: LOG_OUT },
      { type: SET_ERROR, error: 'Session expired' },
    ]);
    expect(callback).toHaveBeenCalledWith('Session expired');
    expect(result).toBe('Session expired');
    expect(warn).toHaveBeenCalledWith('Received 401 response code');
  });

  it('401 with a body that is not JSON still logs out, with the unknown-error message', async () => {
    // The body cannot be parsed, so the log-out has to depend on the status alone.
    replyWith({ status: 401, body: 'Unauthorized' });
    const h = harness();
    await expect(deleteFromApi({ url: '/x', dispatch: h.dispatch })).resolves.toBe(UNKNOWN_ERROR);
    expect(h.dispatched.map((a) => a.type)).toEqual([LOG_OUT, SET_ERROR]);
  });

  it('a callback that fails on success is called again with the failure', async () => {
    replyWith(json(200, { data: null }));
    const h = harness();
    const calls: unknown[][] = [];
    const callback = (...args: unknown[]) => {
      calls.push(args);
      // Fails only on the success call, where the first argument is null. The thrown `Error` has a
      // `message` but no `error` text, so the student is shown `UNKNOWN_ERROR`.
      if (args[0] === null) throw new Error('cannot read data');
    };
    const result = await getFromApi({ url: '/a', dispatch: h.dispatch }, callback);
    expect(calls).toEqual([[null, { data: null }], [UNKNOWN_ERROR]]);
    expect(h.dispatched).toEqual([{ type: SET_ERROR, error: UNKNOWN_ERROR }]);
    expect(result).toBe(UNKNOWN_ERROR);
  });

  it('what the failing callback raised gives the message when it carries an error text', async () => {
    replyWith(json(200, {}));
    const h = harness();
    const callback = jest.fn((error: string | null) => {
      // A plain record is thrown here, and its `error` text becomes the message just as a server's
      // would.
      if (error === null) throw { error: 'Reply had no data' };
      // Failing again on the failure call must not escape or loop.
      throw new Error('again');
    });
    const result = await postToApi({ url: '/a', dispatch: h.dispatch }, callback);
    // Exactly two calls: the throw on the failure call does not start another round.
    expect(callback.mock.calls).toEqual([[null, {}], ['Reply had no data']]);
    expect(result).toBe('Reply had no data');
    expect(h.dispatched).toEqual([{ type: SET_ERROR, error: 'Reply had no data' }]);
  });

  it.each<[string, unknown, string]>([
    ['an Error', new Error('cannot read data'), UNKNOWN_ERROR],
    ['a record with an error text', { error: 'Reply had no data' }, 'Reply had no data'],
  ])(
    'an asynchronous callback that rejects with %s takes the failure path',
    async (_case, rejection, message) => {
      replyWith(json(200, { data: null }));
      const h = harness();
      const calls: unknown[][] = [];
      const callback = async (...args: unknown[]) => {
        calls.push(args);
        // Moves the rejection to a later step, after the callback has handed back its promise. A
        // client that caught only direct throws would miss it.
        await Promise.resolve();
        if (args[0] === null) throw rejection;
        // This value belongs to the failure call and is dropped: the result below is the message,
        // not `handled`.
        return 'handled';
      };
      const result = getFromApi({ url: '/a', dispatch: h.dispatch }, callback);
      await expect(result).resolves.toBe(message);
      expect(calls).toEqual([[null, { data: null }], [message]]);
      expect(h.dispatched).toEqual([{ type: SET_ERROR, error: message }]);
    },
  );

  it('an asynchronous callback that also rejects on the failure call is only logged', async () => {
    // With `fetch` itself failing there is no success call, so the callback runs once, for the
    // failure.
    fetchMock.mockRejectedValue(new Error('offline'));
    const h = harness();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secondFailure = new Error('failed again');
    const callback = jest.fn(async () => {
      throw secondFailure;
    });
    await expect(getFromApi({ url: '/a', dispatch: h.dispatch }, callback)).resolves.toBe(
      UNKNOWN_ERROR,
    );
    // The callback's rejection may be dealt with after the result has settled, so the log is
    // checked one timer later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback.mock.calls).toEqual([[UNKNOWN_ERROR]]);
    expect(warn).toHaveBeenCalledWith(secondFailure);
    // The second failure is not dispatched; the store hears only of the lost connection.
    expect(h.dispatched).toEqual([{ type: SET_ERROR, error: UNKNOWN_ERROR }]);
    warn.mockRestore();
  });

  it('an asynchronous callback that resolves gives its value as the result', async () => {
    replyWith(json(200, { data: 7 }));
    const h = harness();
    const result = await getFromApi({ url: '/a', dispatch: h.dispatch }, async (_e, body) => {
      await Promise.resolve();
      // The reply holds 7, so the caller gets 14, the awaited value and not the callback's
      // promise.
      return (body as { data: number }).data * 2;
    });
    expect(result).toBe(14);
    expect(h.dispatched).toEqual([]);
  });

  it('the pending result never rejects', async () => {
    fetchMock.mockRejectedValue(new Error('offline'));
    const h = harness();
    // `allSettled` keeps a rejection as an entry in its list, so the check below covers each of
    // the four functions and requires both a fulfilled promise and the message as its value.
    const results = await Promise.allSettled([
      getFromApi({ url: '/a', dispatch: h.dispatch }),
      postToApi({ url: '/a', dispatch: h.dispatch }),
      putToApi({ url: '/a', dispatch: h.dispatch }),
      deleteFromApi({ url: '/a', dispatch: h.dispatch }),
    ]);
    expect(results.every((r) => r.status === 'fulfilled' && r.value === UNKNOWN_ERROR)).toBe(true);
  });
});
