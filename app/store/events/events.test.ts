/*
 * Exercises the events state in three steps: the reducer with plain actions, the server operations
 * through a test store, and the calendar subscription. The store tests install a fake fetch first,
 * dispatch a real operation, then compare the recorded requests, the dispatched action types in
 * order and the resulting state. The clock is pinned because several requests carry a UTC offset.
 * The analytics fake is one object shared by the whole file, so its checks look at the last
 * recorded call.
 */
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { createFakeAnalytics } from '@/platform/analytics/fake';
import { analytics } from '@/platform/analytics';
import { createBuildConfig } from '@/config/buildConfig';
import { LOG_OUT } from '../auth/actions';
import { initialState as auth } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import type { RootState } from '../rootReducer';
import {
  addEventCount,
  cancelSearchEvents,
  changeCurrentCategory,
  eventDeepLinkingReset,
  getEvent,
  getRecommendedEvents,
  nextPage,
  reloadEvents,
  removeEventCount,
  searchEvents,
  subscribeToCalendar,
  toggleSearch,
} from './actions';
import reducer, { initialState, type EventsState } from './reducer';

// Jest hoists this call above the imports, so the factory cannot use the imported
// createFakeAnalytics and has to load the fake through requireActual.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
/**
 * The import has the real module's type; the cast gives access to `calls`, which only the fake is
 * known to have here.
 */
const fakeAnalytics = analytics as ReturnType<typeof createFakeAnalytics>;

/**
 * The space in the school id is deliberate test data: the search test expects it as school%201,
 * which shows that the value is encoded.
 */
const signedIn = {
  auth: {
    ...auth,
    authToken: 'tok-1',
    userId: 'u1',
    currentUser: { _id: 'u1', schoolId: 'school 1' },
  },
};

/**
 * Builds one record per id, in the order given; the title holds the id, so events('1') has the
 * title "Event 1", which the search test relies on.
 */
const events = (...ids: string[]) => ids.map((_id) => ({ _id, title: `Event ${_id}` }));

/**
 * `slice` is merged over the initial events state, while `preloaded` comes last and replaces whole
 * slices. Passing `auth` there therefore removes the session instead of adding to it.
 */
function setUp(
  reply: (request: RecordedRequest) => FakeReply = () => ({ json: { data: {} } }),
  slice: Partial<EventsState> = {},
  preloaded: Partial<RootState> = {},
) {
  // The fake has to be in place before a test dispatches, because the operations start their
  // requests during the dispatch.
  const fetch = installFakeFetch(reply);
  return {
    fetch,
    ...createTestStore({ ...signedIn, events: { ...initialState, ...slice }, ...preloaded }),
  };
}

// The offset depends on the date where clocks change in summer. This July date gives the -300
// expected below, while a January date in the feed tests gives -360.
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-07-15T12:00:00Z') }));
// Restores the real clock even after a failed test, so the pinned date does not reach whatever
// runs next.
afterEach(() => jest.useRealTimers());

describe('the events slice', () => {
  it('recommended searches come from the build setting, split at every comma', () => {
    expect(initialState.trendingSearches).toEqual([
      'Concert',
      'Career Fair',
      'Basketball',
      'Study Group',
    ]);
    // Splitting does not trim: the space after the comma stays in ' Art', so a build setting
    // should be written without spaces after its commas.
    expect(
      createBuildConfig({ EVENTS_DEFAULT_SEARCH: 'Jazz, Art' }).list('EVENTS_DEFAULT_SEARCH'),
    ).toEqual(['Jazz', ' Art']);
  });

  it('pages append to a reload; more pages are offered until the total is reached', () => {
    // Spreading the string passes ten one-letter ids, so the list starts with 10 of 25 events.
    let state = reducer(initialState, {
      type: 'RELOAD_EVENTS',
      items: events(...'abcdefghij'),
      totalItems: 25,
    });
    // Only this action moves the page, from 1 to 2; the GET_EVENTS that follows appends its items
    // and leaves the number alone.
    state = reducer(state, { type: 'NEXT_EVENTS_PAGE' });
    state = reducer(state, { type: 'GET_EVENTS', items: events(...'klmnopqrst'), totalItems: 25 });
    expect(state.items).toHaveLength(20);
    expect(state).toMatchObject({ page: 2, totalItems: 25, eventsLoaded: true });
    // Five more events bring 20 to 25, the point where the list length equals the total and no
    // further page is offered.
    state = reducer(state, { type: 'GET_EVENTS', items: events(...'uvwxy'), totalItems: 25 });
    expect(state.items.length === state.totalItems).toBe(true);
    // The reload carries no totalItems, so the total falls to 0 and not back to the earlier 25; a
    // page without one would have kept the 25.
    const reloaded = reducer(
      { ...state, eventsLoaded: false },
      { type: 'RELOAD_EVENTS', items: [] },
    );
    expect(reloaded).toMatchObject({ page: 1, items: [], totalItems: 0, eventsLoaded: true });
  });

  it('a search lists local matches first and the server results after them, once each', () => {
    const loaded = { ...initialState, items: [...events('1', '2'), { _id: '3', title: 'Jazz' }] };
    let state = reducer(loaded, { type: 'SEARCH_EVENTS_REQUEST', query: 'jazz' });
    // The typed text travels in the action only; `query` in the state is still null after the
    // request.
    expect(state).toMatchObject({ searching: true, eventsLoaded: false, query: null });
    expect(state.searchResults).toEqual([{ _id: '3', title: 'Jazz' }]);
    // Id 9 is new and is appended. Id 3 is already listed, so the local "Jazz" wins over the
    // server's title, and 'x' is dropped because it is not a record.
    state = reducer(state, {
      type: 'SEARCH_EVENTS_SUCCESS',
      items: [{ _id: '9', title: 'Jazz trio' }, { _id: '3', title: 'Jazz (server)' }, 'x'],
    });
    expect(state.searchResults).toEqual([
      { _id: '3', title: 'Jazz' },
      { _id: '9', title: 'Jazz trio' },
    ]);
    // A newer query starts again from its own local matches.
    state = reducer(state, { type: 'SEARCH_EVENTS_REQUEST', query: 'event 1' });
    // The matches are taken from the loaded items and not from the previous results, so neither
    // Jazz entry is carried over.
    expect(state.searchResults).toEqual(events('1'));
  });

  it.each([
    ['cancelling', cancelSearchEvents()],
    ['toggling', toggleSearch()],
  ])('%s the search clears it', (_name, action) => {
    const open = { ...initialState, searching: true, query: 'x', searchResults: events('1') };
    // Comparing with the whole initial state also proves that closing the search touches nothing
    // but the three search fields.
    expect(reducer(open, action)).toEqual({ ...initialState, searchResults: [] });
  });

  it('recommended groups replace the four fields', () => {
    // The 7 among the categories is not a string and is filtered out, so a malformed id never
    // reaches the state.
    const state = reducer(initialState, {
      type: 'GET_RECOMMENDED_EVENTS',
      payload: {
        itemsToday: events('t'),
        itemsThisWeekend: events('w'),
        itemsUpcoming: events('u'),
        uniqueCategories: ['c1', 7, 'c2'],
      },
    });
    expect(state).toMatchObject({
      itemsToday: events('t'),
      itemsThisWeekend: events('w'),
      itemsUpcoming: events('u'),
      uniqueCategories: ['c1', 'c2'],
      eventsLoaded: true,
    });
  });

  it('the category is changed by an entry, and a malformed one is ignored', () => {
    const all = { _id: null, title: 'All' };
    const state = reducer(initialState, changeCurrentCategory(all));
    expect(state.currentCategory).toEqual(all);
    // toBe checks for the same object: an ignored action must not produce a new state, or
    // connected views would see a change where there is none.
    expect(reducer(state, { type: 'CHANGE_CURRENT_EVENTS_CATEGORY', payload: {} })).toBe(state);
  });

  // Fields are filled across the slice so that one the reset forgot would show up in the
  // comparison with the initial state.
  it('log-out restores "Recommended" and empties every list', () => {
    const busy: EventsState = {
      ...initialState,
      items: events('1'),
      searchResults: events('1'),
      itemsToday: events('1'),
      itemsUpcoming: events('1'),
      itemsThisWeekend: events('1'),
      uniqueCategories: ['c'],
      currentCategory: { _id: 'c', title: 'Arts' },
      event: events('1')[0],
      page: 3,
    };
    expect(reducer(busy, { type: LOG_OUT })).toEqual(initialState);
  });
});

describe('event server operations', () => {
  it('page requests name the page and the category as eventCategoryId', async () => {
    // The state starts on page 1 and the request must say page=2, which holds only if
    // NEXT_EVENTS_PAGE is reduced before the request reads the state.
    const t = setUp(() => ({ json: { data: { items: events('b'), totalItems: 2 } } }), {
      items: events('a'),
      page: 1,
      currentCategory: { _id: 'arts', title: 'Arts' },
    });
    await t.dispatch(nextPage());
    expect(t.fetch.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/events',
      search: 'eventCategoryId=arts&page=2',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(t.types()).toEqual(['NEXT_EVENTS_PAGE', 'GET_EVENTS']);
    expect(t.getState().events.items).toEqual(events('a', 'b'));
  });

  it('a reload names the category as contentCategoryId with the UTC offset', async () => {
    const t = setUp(() => ({ json: { data: { items: events('x'), totalItems: 1 } } }), {
      currentCategory: { _id: null, title: 'All' },
      page: 4,
    });
    await t.dispatch(reloadEvents());
    // A null category id is sent as a bare key without "=". The page is 1 although the state was
    // on page 4, because a reload starts the list over.
    expect(t.fetch.requests[0].search).toBe('contentCategoryId&offset=-300&page=1');
    expect(t.types()).toEqual(['REQUEST_RELOAD_EVENTS', 'RELOAD_EVENTS']);
    expect(t.getState().events).toMatchObject({ page: 1, items: events('x'), eventsLoaded: true });
  });

  it.each<[string, FakeReply]>([
    ['a failed reload', { status: 500, json: {} }],
    ['a reload answered without a page', { json: { data: { items: 'none' } } }],
  ])('%s leaves the list and eventsLoaded false, and is reported', async (_name, reply) => {
    // eventsLoaded starts as true so that the final false can be traced to REQUEST_RELOAD_EVENTS;
    // with no RELOAD_EVENTS after it, nothing sets it back.
    const t = setUp(() => reply, { items: events('kept'), eventsLoaded: true });
    await t.dispatch(reloadEvents());
    expect(t.types()).toEqual(['REQUEST_RELOAD_EVENTS', SET_ERROR]);
    expect(t.getState().events).toMatchObject({ items: events('kept'), eventsLoaded: false });
  });

  it('a search encodes the text once itself, names the school and the offset', async () => {
    const t = setUp(() => ({ json: { data: events('s1') } }), { items: [] });
    await t.dispatch(searchEvents({ query: 'jazz & blues' }));
    // The query is encoded twice in all: the operation turns the space into %20, then building the
    // request turns that "%" into %25, giving %2520. The school id goes through the second step
    // only.
    expect(t.fetch.requests[0]).toMatchObject({
      path: '/mobile/v1/events/search',
      search: 'offset=-300&query=jazz%2520%2526%2520blues&schoolId=school%201',
    });
    expect(t.types()).toEqual(['SEARCH_EVENTS_REQUEST', 'SEARCH_EVENTS_SUCCESS']);
    // The action keeps the text as typed, since the reducer matches it against the loaded titles,
    // where an encoded "%20" would find nothing.
    expect(t.actions[0]).toEqual({ type: 'SEARCH_EVENTS_REQUEST', query: 'jazz & blues' });
    expect(t.getState().events.searchResults).toEqual(events('s1'));
  });

  it('recommended events are asked for with the offset', async () => {
    const data = {
      itemsToday: events('t'),
      itemsThisWeekend: [],
      itemsUpcoming: [],
      uniqueCategories: [],
    };
    const t = setUp(() => ({ json: { data } }));
    await t.dispatch(getRecommendedEvents());
    expect(t.fetch.requests[0]).toMatchObject({
      path: '/mobile/v1/events/recommended',
      search: 'offset=-300',
    });
    // The server's groups are passed on unchanged as the payload; dropping malformed entries is
    // left to the reducer.
    expect(t.actions).toEqual([{ type: 'GET_RECOMMENDED_EVENTS', payload: data }]);
  });

  it('one event is loaded by an encoded identifier', async () => {
    const t = setUp(() => ({ json: { data: { _id: 'e/1', title: 'Gala' } } }));
    // The operation also resolves with the event, so a caller can use it without reading the
    // store.
    await expect(t.dispatch(getEvent('e/1'))).resolves.toEqual({ _id: 'e/1', title: 'Gala' });
    expect(t.fetch.requests[0]).toMatchObject({ path: '/mobile/v1/events/e%2F1', search: '' });
    expect(t.getState().events).toMatchObject({ event: { _id: 'e/1' }, deepLinkingError: false });
  });

  it.each<[string, FakeReply]>([
    ['an error', { status: 404, json: {} }],
    ['an empty answer', { json: {} }],
  ])(
    'a single event answered with %s sets the flag, clears the event, is reported',
    async (_name, reply) => {
      // An old event is preloaded to show that a failed load removes it, so that it cannot be
      // taken for the one just asked for. A successful reply without an event counts as a failure
      // too.
      const t = setUp(() => reply, { event: events('old')[0] });
      await t.dispatch(getEvent('x'));
      expect(t.types()).toEqual(['EVENT_DEEP_LINKING_ERROR', SET_ERROR]);
      expect(t.getState().events).toMatchObject({ event: null, deepLinkingError: true });
      // The reset lowers the flag so that one failed link does not keep showing as an error.
      t.dispatch(eventDeepLinkingReset());
      expect(t.getState().events.deepLinkingError).toBe(false);
    },
  );

  it.each([
    ['add', addEventCount, 'ADD_EVENT_COUNT', 6],
    ['remove', removeEventCount, 'REMOVE_EVENT_COUNT', 4],
  ])(
    '%s: the count changes at once and stays when the server refuses',
    async (verb, operation, type, count) => {
      // From 5 attendees, adding gives 6 and removing gives 4. The 500 reply shows that no
      // rollback follows: SET_ERROR is the only action after the change.
      const t = setUp(() => ({ status: 500, json: {} }), {
        itemsToday: [{ _id: 'e/1', numberOfAttendees: 5 }],
      });
      await t.dispatch(operation({ type: 'event', parentId: 'e/1' }));
      // The id is encoded in the path, where its slash would otherwise split the segment, but goes
      // unencoded in the JSON body.
      expect(t.fetch.requests[0]).toMatchObject({
        method: 'PUT',
        path: `/mobile/v1/events/e%2F1/${verb}`,
        body: { type: 'event', parentId: 'e/1' },
      });
      expect(t.types()).toEqual([type, SET_ERROR]);
      expect(t.getState().events.itemsToday[0].numberOfAttendees).toBe(count);
    },
  );
});

describe('calendar subscription', () => {
  // Both method and path must match, so a GET to the token path would get the 500 reply as well.
  const tokenRequest = (request: RecordedRequest) =>
    request.method === 'POST' && request.path === '/api/v1/auth/calendar-token';
  /** The token endpoint answers `reply`; nothing else is expected to be asked. */
  const serving = (reply: FakeReply) => (request: RecordedRequest) =>
    tokenRequest(request) ? reply : { status: 500, json: {} };

  // Collects the opened addresses in a list, so a test can tell no opening, one opening and a
  // repeated one apart.
  async function subscribe(reply: FakeReply, preloaded: Partial<RootState> = {}) {
    const t = setUp(serving(reply), {}, preloaded);
    const opened: string[] = [];
    await t.dispatch(subscribeToCalendar((address) => opened.push(address)));
    return { ...t, opened };
  }

  it('asks for a feed token with the session and subscribes with it, encoded', async () => {
    // Each special character would damage the query if left raw: "&x=y" would become a second
    // parameter and "+" is commonly read as a space.
    const t = await subscribe({ json: { token: 'feed/1+&x=y' } });
    expect(t.fetch.requests).toHaveLength(1);
    expect(t.fetch.requests[0]).toMatchObject({
      url: 'http://localhost:4000/api/v1/auth/calendar-token',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(t.opened).toEqual([
      'webcal://localhost:4000/mobile/v1/calendar/u1?auth_token=feed%2F1%2B%26x%3Dy',
    ]);
    expect(fakeAnalytics.calls.at(-1)).toEqual({
      call: 'track',
      eventName: 'Subscribed to Calendar',
    });
    // A successful subscription leaves the store alone; its only effects are the opened address
    // and the analytics call.
    expect(t.types()).toEqual([]);
  });

  it.each([404, 405])(
    'falls back to the session token when the server offers no feed tokens (%i)',
    async (status) => {
      // These two statuses become the `notOffered` answer, the one case in which the session token
      // 'tok-1' itself goes into the address, and it is not reported as an error.
      const t = await subscribe({ status, json: { error: 'Not Found' } });
      expect(t.opened).toEqual(['webcal://localhost:4000/mobile/v1/calendar/u1?auth_token=tok-1']);
      expect(t.types()).toEqual([]);
    },
  );

  it.each<[string, FakeReply, string[]]>([
    ['a refused session, which ends it', { status: 401, json: {} }, [LOG_OUT, SET_ERROR]],
    ['a refusal', { status: 403, json: { error: 'Forbidden' } }, [SET_ERROR]],
    ['a server fault', { status: 500, json: {} }, [SET_ERROR]],
    ['a reply without a token', { json: { token: '' } }, [SET_ERROR]],
    ['a reply that is not JSON', { text: '<html>' }, [SET_ERROR]],
    ['no connection', new TypeError('Network request failed'), [SET_ERROR]],
  ])('opens nothing after %s, and reports it', async (_case, reply, types) => {
    // The empty token and the HTML reply both arrive with a success status, so they fail on their
    // content. The lost connection rejects the fetch and has no status at all.
    const t = await subscribe(reply);
    expect(t.opened).toEqual([]);
    expect(t.types()).toEqual(types);
    // The message is the general one even for the 403 with "Forbidden", because the token request
    // does not read the body of a refusal.
    expect(t.getState().error.message).toBe('An unknown error has occurred');
    // Still counted: the student asked to subscribe.
    expect(fakeAnalytics.calls.at(-1)).toMatchObject({ eventName: 'Subscribed to Calendar' });
  });

  it('opens nothing when the student signs out while the token is on its way', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the token request arrives,
    // which lets the test choose when the server answers.
    let answer: (reply: FakeReply) => void = () => undefined;
    const fetch = installFakeFetch((request) =>
      tokenRequest(request) ? new Promise<FakeReply>((resolve) => (answer = resolve)) : {},
    );
    const t = createTestStore(signedIn);
    const open = jest.fn();
    const done = t.dispatch(subscribeToCalendar(open));
    // Waiting here is essential: before the request arrives `answer` is still the no-op, the reply
    // would be lost and `done` would never settle.
    await fetch.waitForRequests(1);
    // The order is the point of the test: the request left with a valid session, the log-out comes
    // next, and only then does a usable token arrive.
    t.dispatch({ type: LOG_OUT });
    answer({ json: { token: 'feed-1' } });
    await done;
    expect(open).not.toHaveBeenCalled();
  });

  it('asks nothing and opens nothing without a session', async () => {
    // `undefined` selects the default reply, and the initial auth slice replaces the signed-in
    // one.
    const t = setUp(undefined, {}, { auth });
    const open = jest.fn();
    expect(await t.dispatch(subscribeToCalendar(open))).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(t.fetch.requests).toHaveLength(0);
  });
});
