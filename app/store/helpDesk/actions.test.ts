/*
 * Sends the help-desk actions through a test store with a fake `fetch` and checks the requests
 * made, the order of the dispatched actions and the state that remains. `installFakeFetch` has to
 * run before an action is dispatched, since its callback supplies the reply. The failure tests
 * share one pattern: the slice's own error action comes first, then `SET_ERROR` for the app-wide
 * message, and the loading flag must end up false.
 */
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { initialState as authInitial } from '../auth/reducer';
import type { AsyncAction } from '../store';
import { SET_ERROR } from '../error/actions';
import {
  CREATE_HELP_DESK_TICKET,
  CREATE_HELP_DESK_TICKET_ERROR,
  CREATE_HELP_DESK_TICKET_SUCCESS,
  createTicket,
  getDetails,
  getPopularSearches,
  HELP_DESK_DETAILS_ERROR,
  HELP_DESK_DETAILS_FETCH,
  HELP_DESK_DETAILS_RESULT,
  POPULAR_HELP_DESK_ERROR,
  POPULAR_HELP_DESK_FETCH,
  POPULAR_HELP_DESK_RESULT,
  SEARCH_HELP_DESK_ERROR,
  SEARCH_HELP_DESK_FETCH,
  SEARCH_HELP_DESK_RESULT,
  searchHelpDesk,
} from './actions';

const SERVER = 'http://localhost:4000';
const credentials = { 'X-Auth-Token': 'tok-1', 'X-User-Id': 'u1' };
const article = { Id: 'k1', Title: 'Reset your password' };

const signedIn = () =>
  createTestStore({ auth: { ...authInitial, authToken: 'tok-1', userId: 'u1' } });

/**
 * The envelope a good reply needs: an HTTP 200 alone is not enough, because the tests below treat
 * any `status` other than "success" as a failure.
 */
const success = (data: unknown): FakeReply => ({ json: { status: 'success', data } });

describe('help-desk requests', () => {
  it.each<[string, () => AsyncAction<Promise<void>>, string]>([
    [
      'a search',
      () => searchHelpDesk({ query: "can't log in" }),
      '/mobile/v1/salesforce/kb?q=can%27t%20log%20in',
    ],
    ['the popular articles', () => getPopularSearches(), '/mobile/v1/salesforce/kb?q=password'],
    [
      'an article',
      () => getDetails({ _id: 'ka0/1?x', title: 'T' }),
      '/mobile/v1/salesforce/kb/ka0%2F1%3Fx',
    ],
  ])(
    '%s goes to the server base with the two session headers only',
    async (_name, action, address) => {
      // The same empty list answers all three actions, whatever form they expect, because only the
      // request is examined here.
      const fake = installFakeFetch(() => success([]));
      await signedIn().dispatch(action());
      expect(fake.requests[0].method).toBe('GET');
      expect(fake.requests[0].url).toBe(`${SERVER}${address}`);
      // An exact comparison, so an additional header such as a content type on a GET would fail.
      expect(fake.requests[0].headers).toEqual(credentials);
      expect(fake.requests[0].body).toBeUndefined();
    },
  );

  it('creates a case with a JSON body', async () => {
    const fake = installFakeFetch(() => success({ id: 'c1' }));
    const t = signedIn();
    await t.dispatch(createTicket({ description: 'Printer on floor 2 is jammed' }));
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: `${SERVER}/mobile/v1/salesforce/case`,
      headers: { ...credentials, 'Content-Type': 'application/json' },
      body: { description: 'Printer on floor 2 is jammed' },
    });
    expect(t.types()).toEqual([CREATE_HELP_DESK_TICKET, CREATE_HELP_DESK_TICKET_SUCCESS]);
  });

  it('sends no session headers without a session', async () => {
    const fake = installFakeFetch(() => success([]));
    await createTestStore().dispatch(getPopularSearches());
    // `toEqual` treats a key holding undefined as absent, so this rules out header values but not
    // empty keys.
    expect(fake.requests[0].headers).toEqual({});
  });
});

// The `as const` on the table keeps `field` as the literal names "items" and "popularItems", which
// lets it index the slice with type checking.
describe('searches', () => {
  it.each([
    [
      'searchHelpDesk',
      () => searchHelpDesk({ query: 'wifi' }),
      SEARCH_HELP_DESK_FETCH,
      SEARCH_HELP_DESK_RESULT,
      'items',
    ],
    [
      'getPopularSearches',
      getPopularSearches,
      POPULAR_HELP_DESK_FETCH,
      POPULAR_HELP_DESK_RESULT,
      'popularItems',
    ],
  ] as const)(
    '%s stores the articles of a successful answer',
    async (_name, action, start, result, field) => {
      installFakeFetch(() => success([article]));
      const t = signedIn();
      await t.dispatch(action());
      expect(t.types()).toEqual([start, result]);
      expect(t.getState().helpDesk[field]).toEqual([article]);
    },
  );

  // Covers both layers of failure: replies that arrive but are refused or malformed, and requests
  // that never get a reply. The message comes from the reply if it has one, otherwise from a
  // general text or the thrown error. For a body that is not JSON the wording depends on the
  // parser, so any string is accepted.
  it.each<[string, FakeReply, unknown]>([
    [
      'an answer with another status',
      { status: 200, json: { status: 'error', message: 'KB offline' } },
      'KB offline',
    ],
    ['a 401 answer', { status: 401, json: { status: 'error', message: 'Bad token' } }, 'Bad token'],
    ['an answer without a message', { json: { status: 'fail' } }, 'An unknown error has occurred'],
    ['a success without a list', success({ items: [] }), 'An unknown error has occurred'],
    ['an answer that is not JSON', { text: '<html>' }, expect.any(String)],
    ['no connection', new Error('Network request failed'), 'Network request failed'],
  ])(
    'a search failing with %s keeps the results and reports the message',
    async (_name, reply, message) => {
      installFakeFetch(() => reply);
      // The slice is taken from a fresh store and given one earlier result, so the test can tell
      // "kept" from "was empty anyway".
      const t = createTestStore({
        auth: { ...authInitial, authToken: 'tok-1', userId: 'u1' },
        helpDesk: { ...createTestStore().getState().helpDesk, items: [article] },
      });
      await t.dispatch(searchHelpDesk({ query: 'wifi' }));
      // A 401 here does not end the session.
      expect(t.types()).toEqual([SEARCH_HELP_DESK_FETCH, SEARCH_HELP_DESK_ERROR, SET_ERROR]);
      expect(t.getState().helpDesk).toMatchObject({
        items: [article],
        searching: false,
        error: message,
      });
      // `toEqual` is needed instead of `toBe`, because one row's expected message is the matcher
      // `expect.any(String)`.
      expect(t.getState().error.message).toEqual(message);
      expect(t.getState().auth.authToken).toBe('tok-1');
    },
  );

  it('a failed popular search ends its loading and reports', async () => {
    installFakeFetch(() => ({ json: { status: 'error', message: 'down' } }));
    const t = signedIn();
    await t.dispatch(getPopularSearches());
    expect(t.types()).toEqual([POPULAR_HELP_DESK_FETCH, POPULAR_HELP_DESK_ERROR, SET_ERROR]);
    expect(t.getState().helpDesk).toMatchObject({ loading: false, error: 'down' });
  });
});

describe('getDetails', () => {
  // The title known from the list is stored with the first action, so there is something to show
  // while the article loads. The reply then replaces it ("Wi-Fi" becomes "Wi-Fi setup") and its
  // `Resolution` becomes `body`.
  it('shows the title at once and the article when it arrives', async () => {
    installFakeFetch(() => success({ Title: 'Wi-Fi setup', Resolution: '<p>Join eduroam</p>' }));
    const t = signedIn();
    await t.dispatch(getDetails({ _id: 'k9', title: 'Wi-Fi' }));
    expect(t.actions[0]).toEqual({ type: HELP_DESK_DETAILS_FETCH, payload: { title: 'Wi-Fi' } });
    expect(t.types()).toEqual([HELP_DESK_DETAILS_FETCH, HELP_DESK_DETAILS_RESULT]);
    expect(t.getState().helpDesk).toMatchObject({
      loadingDetails: false,
      details: { title: 'Wi-Fi setup', body: '<p>Join eduroam</p>' },
    });
  });

  it.each<[string, FakeReply]>([
    ['an answer with another status', { json: { status: 'error', message: 'No such article' } }],
    ['a success without an article', success(null)],
    ['no connection', new Error('Network request failed')],
    ['an answer that is not JSON', { status: 502, text: 'Bad gateway' }],
  ])(
    'always ends loadingDetails, also on %s, and leaves the searches alone',
    async (_name, reply) => {
      installFakeFetch(() => reply);
      const t = signedIn();
      // The popular search is started first and not awaited, so both requests are under way
      // together. It is awaited before the checks so that no late action changes the state in
      // between.
      const popular = t.dispatch(getPopularSearches());
      await t.dispatch(getDetails({ _id: 'k9', title: 'Wi-Fi' }));
      await popular;
      // The actions of the two requests mix, and their order is not fixed by this test, so only
      // the presence of the error is checked.
      expect(t.types()).toContain(HELP_DESK_DETAILS_ERROR);
      expect(t.getState().helpDesk.loadingDetails).toBe(false);
      // After a failure the title from the first action stays and no body is added.
      expect(t.getState().helpDesk.details).toEqual({ title: 'Wi-Fi' });
      expect(t.getState().error.message).toEqual(expect.any(String));
    },
  );

  it('does not touch the popular search when an article fails', async () => {
    // The popular search gets a reply that never arrives, while the article request fails. Its
    // promise would never settle, so it is deliberately not awaited below.
    installFakeFetch((request) =>
      request.url.includes('q=password') ? 'pending' : new Error('Network request failed'),
    );
    const t = signedIn();
    void t.dispatch(getPopularSearches());
    await t.dispatch(getDetails({ _id: 'k9', title: 'Wi-Fi' }));
    expect(t.types()).not.toContain(POPULAR_HELP_DESK_ERROR);
    // `loading` still belongs to the waiting search, and `error` stays null: an article's failure
    // is reported through the app-wide error and not in this slice's field.
    expect(t.getState().helpDesk).toMatchObject({ loading: true, error: null });
  });
});

// An empty description is still sent, and the refusal comes from the reply. Both rows must clear
// `creatingTicket`, whether the server answered or the connection failed.
describe('createTicket failures', () => {
  it.each<[string, FakeReply, string]>([
    [
      'a refused case',
      { json: { status: 'error', message: 'Description required' } },
      'Description required',
    ],
    ['no connection', new Error('Network request failed'), 'Network request failed'],
  ])('end creatingTicket on %s and report the message', async (_name, reply, message) => {
    installFakeFetch(() => reply);
    const t = signedIn();
    await t.dispatch(createTicket({ description: '' }));
    expect(t.types()).toEqual([CREATE_HELP_DESK_TICKET, CREATE_HELP_DESK_TICKET_ERROR, SET_ERROR]);
    expect(t.getState().helpDesk.creatingTicket).toBe(false);
    expect(t.getState().error.message).toBe(message);
  });
});
