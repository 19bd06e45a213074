/*
 * Runs the build's early script inside the jsdom page with a fake `fetch`, then lets the app make
 * its own requests and counts the fetches to tell whether the early reply was taken. The script
 * and the client meet through `window`: the session token goes in through `sessionStorage`, and
 * the pending reply is left under the `EARLY_REPLY_GLOBAL` name. The script therefore has to run
 * after `beforeEach` has installed the fake `fetch` and before the request under test.
 */
import { runInNewContext } from 'node:vm';

import { environment } from '@/config/environment';
import { EARLY_REPLY_GLOBAL, EARLY_REPLY_MAX_AGE_MS } from '@/platform/earlyReply.web';
import { REFRESH_NAVIGATION_CONFIG, refreshNavigationConfig } from '@/store/navigation/actions';
import type { RootState } from '@/store/rootReducer';
import { TOKEN_KEY } from '@/store/savedStateStorage';

import { getFromApi, postToApi } from './client';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const build = require('../../scripts/build') as {
  earlyScriptCode(navigationAddress: string | null): string;
  navigationAddressFor(apiUrl: string | undefined): string | undefined;
  EARLY_REPLY_GLOBAL: string;
};

const TABS = build.navigationAddressFor(environment.API_URL)!;
const TAB_REPLY = { data: { navigation: ['Feed', 'More'] } };

/**
 * The arguments of one `fetch` call, so `mock.calls[n]` is typed as an address and its init.
 */
type Call = [string, RequestInit];
let fetchMock: jest.Mock<Promise<Response>, Call>;
// jsdom has no Response: the part of one that the API client reads.
const reply = (body: unknown) => ({ status: 200, json: async () => body }) as unknown as Response;
/**
 * The same `window` object, typed loosely so a test can read, age or delete the global by its
 * computed name.
 */
const holder = window as unknown as Record<string, unknown>;

const stateWith = (authToken: string | null) => () => ({ auth: { authToken } }) as RootState;
const dispatch = jest.fn();

/** The page's early script, as the build writes it, run in this page for a tab holding `token`. */
function runEarlyScript(token: string) {
  window.sessionStorage.setItem(TOKEN_KEY, token);
  // The script runs in a fresh context but gets this page's own `window`, so its fetch reaches the
  // mock and the global it leaves is visible to the client.
  runInNewContext(build.earlyScriptCode(TABS), { window, document, Date });
}

beforeEach(() => {
  fetchMock = jest.fn<Promise<Response>, Call>(async () => reply(TAB_REPLY));
  window.fetch = fetchMock as unknown as typeof fetch;
  dispatch.mockClear();
});
// An early reply left behind would answer the next test's GET and upset its fetch count.
afterEach(() => {
  delete holder[EARLY_REPLY_GLOBAL];
  window.sessionStorage.clear();
});

describe("the tab list the page's early script asked for", () => {
  it('names the global the build writes', () => {
    expect(build.EARLY_REPLY_GLOBAL).toBe(EARLY_REPLY_GLOBAL);
  });

  it("is the shell's first reply: the same request, sent once, and the tabs built from it", async () => {
    runEarlyScript('tok');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const early = fetchMock.mock.calls[0];

    await refreshNavigationConfig()(dispatch, stateWith('tok'));
    // Still one fetch: the shell's request was answered by the reply the script had already asked
    // for.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: REFRESH_NAVIGATION_CONFIG,
      payload: TAB_REPLY.data,
    });

    // The next time the shell asks, and the request the app makes itself is the early one's twin.
    await refreshNavigationConfig()(dispatch, stateWith('tok'));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The first reply is used up by now, so this second call is the client's own. Comparing whole
    // calls covers address, method and headers, which must agree for one request to stand in for
    // the other.
    expect(fetchMock.mock.calls[1]).toEqual(early);
  });

  // Each row gives a name, a change made after the script ran, and the token the app then holds.
  // The script always ran with 'tok', so 'another' and null are mismatches by themselves, while
  // the last row keeps the token and changes the age.
  it.each<[string, () => void, string | null]>([
    ['the session changed since the page loaded', () => undefined, 'another'],
    ['the app signed out since', () => undefined, null],
    [
      'the reply is older than a start',
      () => {
        // The held object is altered in place: moving `at` back by the maximum age plus 1 puts it
        // just past the limit without fake timers.
        const early = holder[EARLY_REPLY_GLOBAL] as { at: number };
        early.at -= EARLY_REPLY_MAX_AGE_MS + 1;
      },
      'tok',
    ],
  ])('is not used when %s: the app asks itself', async (_, change, token) => {
    runEarlyScript('tok');
    change();
    await getFromApi({ url: '/app-config/navigation', dispatch, getState: stateWith(token) });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect((fetchMock.mock.calls[1][1].headers as Record<string, string>).Authorization).toBe(
      `Bearer ${token}`,
    );
    // Dropped, not kept for later.
    expect(holder[EARLY_REPLY_GLOBAL]).toBeUndefined();
  });

  it('is asked for again when it never came', async () => {
    // Applies to one call, the script's; the client's retry falls back to the default reply.
    fetchMock.mockImplementationOnce(async () => {
      throw new TypeError('offline');
    });
    runEarlyScript('tok');
    const json = await getFromApi({
      url: '/app-config/navigation',
      dispatch,
      getState: stateWith('tok'),
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(json).toEqual(TAB_REPLY);
    // No error action: the early rejection is caught by the retry and never reaches the client's
    // failure path.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('waits for other requests: another address, or the same one written to', async () => {
    runEarlyScript('tok');
    await getFromApi({ url: '/user/me', dispatch, getState: stateWith('tok') });
    await postToApi({ url: '/app-config/navigation', dispatch, getState: stateWith('tok') });
    // One early fetch, one for '/user/me' and one for the POST, so neither request consumed the
    // early reply.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(holder[EARLY_REPLY_GLOBAL]).toMatchObject({ address: TABS });

    await getFromApi({ url: '/app-config/navigation', dispatch, getState: stateWith('tok') });
    // The matching GET takes the reply that was kept, so the count stays at three.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});
