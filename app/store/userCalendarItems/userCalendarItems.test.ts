/*
 * Runs the calendar actions against a fake server and a test store, then checks three things: the
 * requests sent, the action types dispatched and the resulting state. Several cases look at the
 * state twice, before and after awaiting the dispatch, to separate what happens at once from what
 * waits for the answer. Cases about the reducer's own rules call it directly, with no store or
 * request.
 */
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { LOG_OUT } from '../auth/actions';
import { initialState as auth } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import { initialState as events } from '../events/reducer';
import {
  addUserCalendarItem,
  getNextEvent,
  getUserCalendarItems,
  removeUserCalendarItem,
} from './actions';
import reducer, { initialState, type UserCalendarItemsState } from './reducer';

const item = (_id: string, parentId: string) => ({ _id, type: 'event', parentId });

/**
 * Starts each case signed in with token tok-1 and with one event, e/1, that has 3 attendees;
 * counts expected later are 3 + 1 = 4 or 3 − 1 = 2. The slash in the id makes its encoding visible
 * in request paths, as e%2F1. Fields in `slice` replace those of the calendar's initial state.
 */
function setUp(
  reply: (request: RecordedRequest) => FakeReply,
  slice: Partial<UserCalendarItemsState> = {},
) {
  const fetch = installFakeFetch(reply);
  return {
    fetch,
    ...createTestStore({
      auth: { ...auth, authToken: 'tok-1', userId: 'u1' },
      userCalendarItems: { ...initialState, ...slice },
      events: { ...events, items: [{ _id: 'e/1', numberOfAttendees: 3 }] },
    }),
  };
}

describe('calendar items', () => {
  // An undefined flag falls back to the action's default parameter, so fromNow is sent as false
  // rather than left out.
  it.each([
    ['no flag sends fromNow false', undefined, 'fromNow=false'],
    ['the screen-reader flag sends fromNow true', true, 'fromNow=true'],
  ])('%s', async (_name, flag, search) => {
    const items = [item('c1', 'e1')];
    // Loading begins as false here because the slice's initial value is true; otherwise the check
    // before the await would pass without the request action.
    const t = setUp(() => ({ json: { data: items } }), {
      loading: false,
      items: [item('old', 'x')],
    });
    const pending = t.dispatch(getUserCalendarItems(flag));
    expect(t.getState().userCalendarItems.loading).toBe(true);
    await pending;
    expect(t.fetch.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/user-calendar-items/all',
      search,
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(t.types()).toEqual(['GET_USER_CALENDAR_ITEMS', 'RECEIVE_USER_CALENDAR_ITEMS']);
    expect(t.getState().userCalendarItems).toMatchObject({ items, loading: false });
  });

  it('a failed list keeps the old items, leaves loading set and is reported', async () => {
    // The request itself succeeds, but its data is an object and not a list, so replyData's check
    // fails and RECEIVE_USER_CALENDAR_ITEMS is never dispatched.
    const t = setUp(() => ({ json: { data: { not: 'a list' } } }), { items: [item('old', 'x')] });
    await t.dispatch(getUserCalendarItems());
    expect(t.types()).toEqual(['GET_USER_CALENDAR_ITEMS', SET_ERROR]);
    expect(t.getState().userCalendarItems).toMatchObject({
      items: [item('old', 'x')],
      loading: true,
    });
  });

  it("adding counts the attendee at once and appends the server's item when it answers", async () => {
    const created = { ...item('c9', 'e/1'), date: '2024-09-01T18:00:00Z' };
    // Only the POST is answered. The promise returned by addUserCalendarItem is that of the POST,
    // so awaiting it doesn't depend on the count request, which is left pending.
    const t = setUp(
      (request) =>
        request.method === 'POST' ? { json: { data: { userCalendarItem: created } } } : 'pending',
      { items: [item('c1', 'e0')] },
    );
    const change = { type: 'event', parentId: 'e/1', date: '2024-09-01T18:00:00Z' };
    const pending = t.dispatch(addUserCalendarItem(change));
    // Read before the await: the count is already 3 + 1 = 4, while the list still holds just the
    // entry it started with.
    expect(t.getState().events.items[0].numberOfAttendees).toBe(4);
    expect(t.getState().userCalendarItems.items).toHaveLength(1);
    await pending;
    // Both requests go out one after the other, the count first.
    expect(t.fetch.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/mobile/v1/events/e%2F1/add', { type: 'event', parentId: 'e/1' }],
      ['POST', '/mobile/v1/user-calendar-items', change],
    ]);
    expect(t.types()).toEqual(['ADD_EVENT_COUNT', 'ADDED_USER_CALENDAR_ITEM']);
    expect(t.getState().userCalendarItems.items).toEqual([item('c1', 'e0'), created]);
  });

  // The reducer doesn't compare parentId, so two entries for event e1 stand side by side, told
  // apart by their own ids.
  it('adding the same event twice appends two entries', () => {
    let state = initialState;
    for (const id of ['c1', 'c2']) {
      state = reducer(state, {
        type: 'ADDED_USER_CALENDAR_ITEM',
        payload: { userCalendarItem: item(id, 'e1') },
      });
    }
    expect(state.items).toEqual([item('c1', 'e1'), item('c2', 'e1')]);
  });

  it('removing counts down at once and takes out the entry the server names', async () => {
    // Of the three entries, c2 goes because the DELETE reply carries that _id; the reducer doesn't
    // look for the parentId that was sent.
    const t = setUp(
      (request) =>
        request.method === 'DELETE' ? { json: { data: item('c2', 'e/1') } } : { json: {} },
      { items: [item('c1', 'e0'), item('c2', 'e/1'), item('c3', 'e3')] },
    );
    await t.dispatch(removeUserCalendarItem({ type: 'event', parentId: 'e/1' }));
    expect(t.fetch.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/mobile/v1/events/e%2F1/remove', { type: 'event', parentId: 'e/1' }],
      ['DELETE', '/mobile/v1/user-calendar-items', { type: 'event', parentId: 'e/1' }],
    ]);
    expect(t.fetch.requests[1].headers.Authorization).toBe('Bearer tok-1');
    expect(t.getState().events.items[0].numberOfAttendees).toBe(2);
    expect(t.getState().userCalendarItems.items).toEqual([item('c1', 'e0'), item('c3', 'e3')]);
  });

  // The two rows fail at different points: a 403 is an error from the request, while the second
  // reply arrives normally but has no string _id, so isRemovedItem rejects it. Neither reaches
  // REMOVED_USER_CALENDAR_ITEM, and no action raises the count again, so it stays at 3 − 1 = 2.
  it.each<[string, FakeReply]>([
    ['refused', { status: 403, json: {} }],
    ['answered without the removed item', { json: { data: {} } }],
  ])('a removal the server %s keeps the entry; the count stays lowered', async (_name, reply) => {
    const t = setUp((request) => (request.method === 'DELETE' ? reply : { json: {} }), {
      items: [item('c2', 'e/1')],
    });
    await t.dispatch(removeUserCalendarItem({ type: 'event', parentId: 'e/1' }));
    expect(t.types()).toEqual(['REMOVE_EVENT_COUNT', SET_ERROR]);
    expect(t.getState().userCalendarItems.items).toEqual([item('c2', 'e/1')]);
    expect(t.getState().events.items[0].numberOfAttendees).toBe(2);
  });

  it.each([
    ['an unknown id', 'zzz'],
    ['no id', undefined],
  ])('REMOVED_USER_CALENDAR_ITEM with %s leaves the items as they were', (_name, id) => {
    // The second entry has no _id, so comparing it with an undefined id would match and remove it.
    // Using toBe asks for the very same state object, not just an equal one.
    const state = { ...initialState, items: [item('c1', 'e1'), { type: 'course' }] };
    expect(reducer(state, { type: 'REMOVED_USER_CALENDAR_ITEM', _id: id })).toBe(state);
  });

  // The last two rows end as {} because getNextEvent sends an empty record when the data isn't
  // one; an absent next item is a normal answer here, not an error.
  it.each([
    ['an item', { data: item('n1', 'e1') }, item('n1', 'e1')],
    ['null', { data: null }, {}],
    ['no data', {}, {}],
  ])('the next item answered with %s', async (_name, json, nextEvent) => {
    const t = setUp(() => ({ json }), { nextEvent: item('old', 'x') });
    const pending = t.dispatch(getNextEvent());
    expect(t.getState().userCalendarItems.nextEventLoading).toBe(true);
    await pending;
    expect(t.fetch.requests[0]).toMatchObject({
      path: '/mobile/v1/user-calendar-items/next',
      search: '',
    });
    expect(t.getState().userCalendarItems).toMatchObject({ nextEvent, nextEventLoading: false });
  });

  it('log-out returns the slice to its initial value', () => {
    // Every field differs from its initial value, so a field left out of the reset would show up
    // in the comparison.
    const busy = {
      items: [item('c1', 'e1')],
      loading: false,
      nextEventLoading: true,
      nextEvent: item('n', 'e'),
    };
    expect(reducer(busy, { type: LOG_OUT })).toEqual({
      items: [],
      loading: true,
      nextEventLoading: false,
      nextEvent: {},
    });
  });
});
