/*
 * Exercises how the announcement and poll slices load one item by identifier, from the dispatched
 * load through a faked server reply to the resulting state. One parameterised suite runs over both
 * slices, so a case holds for each of them. Every test builds its own store and fake fetch, then
 * checks the request sent, the actions recorded or the slice left behind. A separate test at the
 * end covers the announcement view counter, which sends a request but records no action.
 */
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import {
  announcementDeepLinkingReset,
  getAnnouncement,
  incrementAnnouncementViews,
} from '../announcements/actions';
import { initialState as auth } from '../auth/reducer';
import { LOG_OUT } from '../auth/actions';
import { SET_ERROR } from '../error/actions';
import { getPoll, pollDeepLinkingReset } from '../polls/actions';
import type { RootState } from '../rootReducer';

const signedIn = { auth: { ...auth, authToken: 'tok-1', userId: 'u1' } };

// Announcements and polls are loaded and fail alike; each case names its slice and operations.
const slices = [
  {
    slice: 'announcements' as const,
    field: 'announcement' as const,
    path: '/mobile/v1/announcements/',
    load: getAnnouncement,
    reset: announcementDeepLinkingReset,
    loaded: 'GET_ANNOUNCEMENT_DATA',
    failed: 'ANNOUNCEMENT_DEEP_LINKING_ERROR',
  },
  {
    slice: 'polls' as const,
    field: 'poll' as const,
    path: '/mobile/v1/polls/',
    load: getPoll,
    reset: pollDeepLinkingReset,
    loaded: 'GET_POLL_DATA',
    failed: 'POLL_DEEP_LINKING_ERROR',
  },
];

/**
 * `preloaded` is spread last, so a slice given there replaces the signed-in default whole; passing
 * `auth` would drop the token that requests carry.
 */
function setUp(reply: () => FakeReply, preloaded: Partial<RootState> = {}) {
  const fetch = installFakeFetch(reply);
  return { fetch, ...createTestStore({ ...signedIn, ...preloaded }) };
}

describe.each(slices)('$slice loaded by identifier', (c) => {
  const previous = { _id: 'old', title: 'Earlier item' };
  const withPrevious = { [c.slice]: { [c.field]: previous, deepLinkingError: false } };

  it('sends the identifier as one encoded path segment and stores the record', async () => {
    const record = { _id: 'x', title: 'Flu clinic' };
    const t = setUp(() => ({ json: { data: record } }));
    // The slash, `?`, `=` and `#` must come out as `%2F`, `%3F`, `%3D` and `%23`; left raw, the
    // identifier could climb to another path or start a query, which is why `search` has to stay
    // empty.
    await expect(t.dispatch(c.load('../user/me?x=1#'))).resolves.toEqual(record);
    expect(t.fetch.requests[0]).toMatchObject({
      method: 'GET',
      path: `${c.path}..%2Fuser%2Fme%3Fx%3D1%23`,
      search: '',
      headers: { Authorization: 'Bearer tok-1' },
    });
    // Exact equality also shows that no action announces the start of a load.
    expect(t.actions).toEqual([{ type: c.loaded, payload: record }]);
    expect(t.getState()[c.slice]).toEqual({ [c.field]: record, deepLinkingError: false });
  });

  it('keeps the previous item until the new one arrives', async () => {
    const t = setUp(() => 'pending', withPrevious);
    // Not awaited, because the check concerns the time before a reply; waiting for the one request
    // proves the load really got under way.
    void t.dispatch(c.load('next'));
    await t.fetch.waitForRequests(1);
    expect(t.getState()[c.slice]).toEqual({ [c.field]: previous, deepLinkingError: false });
  });

  // The first two cases fail as requests, while the last two bring a reply with no usable record;
  // all must end alike.
  it.each<[string, FakeReply]>([
    ['an unknown identifier', { status: 404, json: { error: 'No such item' } }],
    ['no connection', new Error('offline')],
    ['a reply without data', { json: {} }],
    ['data that is not a record', { json: { data: 'x' } }],
  ])('%s clears the item, sets the flag and is reported', async (_name, reply) => {
    const t = setUp(() => reply, withPrevious);
    await expect(t.dispatch(c.load('x'))).resolves.toBeUndefined();
    // The order counts: the slice's own failure action is recorded before the client's report.
    expect(t.types()).toEqual([c.failed, SET_ERROR]);
    expect(t.getState()[c.slice]).toEqual({ [c.field]: null, deepLinkingError: true });
  });

  it('the alert reset clears only the flag; a later load clears it too', () => {
    const t = setUp(() => ({ json: {} }), {
      [c.slice]: { [c.field]: null, deepLinkingError: true },
    });
    t.dispatch(c.reset());
    expect(t.getState()[c.slice]).toEqual({ [c.field]: null, deepLinkingError: false });
    // Raises the flag again after the reset, otherwise the loaded action would have nothing to
    // clear.
    t.dispatch({ type: c.failed });
    t.dispatch({ type: c.loaded, payload: previous });
    expect(t.getState()[c.slice]).toEqual({ [c.field]: previous, deepLinkingError: false });
  });

  it('log-out keeps the item and the flag', () => {
    // No handler leaves an item together with a raised flag, so this state is preloaded; a reset
    // of either field would show.
    const kept = { [c.field]: previous, deepLinkingError: true };
    const t = setUp(() => ({ json: {} }), { [c.slice]: kept });
    const before = t.getState()[c.slice];
    t.dispatch({ type: LOG_OUT });
    expect(t.getState()[c.slice]).toBe(before);
    expect(before).toEqual(kept);
  });

  it('a loaded payload that is not a record changes nothing', () => {
    const t = setUp(() => ({ json: {} }), withPrevious);
    const before = t.getState()[c.slice];
    t.dispatch({ type: c.loaded, payload: [1] });
    // `toBe` demands the same object, so even an equal copy would fail.
    expect(t.getState()[c.slice]).toBe(before);
  });
});

it('an announcement view is counted with its id in the body', async () => {
  const t = setUp(() => ({ json: { data: {} } }));
  await t.dispatch(incrementAnnouncementViews('a1'));
  expect(t.fetch.requests[0]).toMatchObject({
    method: 'PUT',
    path: '/mobile/v1/announcements/increment',
    body: { _id: 'a1' },
  });
  expect(t.actions).toEqual([]);
});
