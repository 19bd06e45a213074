/*
 * Runs the feed operations against a fake fetch and a test store. Loading tests check what each
 * request names, the order of actions around it and how the answer lands in the state. The second
 * half covers the student's own changes: an operation changes the state first, then sends its
 * request, and a refusal is reported without undoing anything. A 401 is the exception in effect,
 * since the log-out it causes resets the feed.
 */
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { LOG_OUT } from '../auth/actions';
import { initialState as auth } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import type { RootState } from '../rootReducer';
import {
  answerPoll,
  dismiss,
  getFeaturedPosts,
  getFeed,
  getInteractionCount,
  incrementPostViews,
  nextPage,
  reactToAnnouncement,
  reactToPersonaItem,
  reactToPost,
  read,
  reloadFeed,
} from './actions';
import { initialState as feed } from './reducer';

const signedIn = { auth: { ...auth, authToken: 'tok-1', userId: 'u1' } };

/**
 * `preloaded` is spread after the session, so a test can add slices or replace the signed-in one;
 * the default reply is a success with an empty record.
 */
function setUp(
  reply: (request: RecordedRequest) => FakeReply = () => ({ json: { data: {} } }),
  preloaded: Partial<RootState> = {},
) {
  const fetch = installFakeFetch(reply);
  return { fetch, ...createTestStore({ ...signedIn, ...preloaded }) };
}

/**
 * Fails on a missing or a repeated request before any detail is compared, so a test cannot pass by
 * looking at the first of several.
 */
const onlyRequest = (requests: RecordedRequest[]) => {
  expect(requests).toHaveLength(1);
  return requests[0];
};

describe('loading the feed', () => {
  it('a page request names the page and every current feed category', async () => {
    const page = { forYouCards: [{ _id: 'b' }], unreadItemCount: 1 };
    // Three categories are preloaded but two are sent: the one without an id is skipped. The ids
    // repeat the same key, and the space in 'c 2' becomes %20.
    const t = setUp(() => ({ json: { data: page } }), {
      feed: { ...feed, page: 2, items: { forYouCards: [{ _id: 'a' }], unreadItemCount: 1 } },
      currentFeedCategories: { items: [{ _id: 'c1' }, { _id: 'c 2' }, { title: 'no id' }] },
    });
    await t.dispatch(getFeed());
    const request = onlyRequest(t.fetch.requests);
    expect(request).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/user-feed-items',
      search: 'feedCategoryIds=c1&feedCategoryIds=c%202&page=2',
      headers: { Authorization: 'Bearer tok-1', Accept: 'application/json' },
    });
    expect(t.types()).toEqual(['GET_FEED_REQUEST', 'GET_FEED_SUCCESS']);
    // The new card is appended after the old one, and the unread counts are added: 1 from the
    // state plus 1 from the page gives 2.
    expect(t.getState().feed).toMatchObject({
      loading: false,
      items: { forYouCards: [{ _id: 'a' }, { _id: 'b' }], unreadItemCount: 2 },
    });
  });

  it('with no current feed categories a page request carries only the page', async () => {
    const t = setUp();
    await t.dispatch(getFeed());
    expect(onlyRequest(t.fetch.requests).search).toBe('page=1');
  });

  it('"Load More" raises the page before the request reads it', async () => {
    // From page 3 the request must say page=4; reading the state before NEXT_FEED_PAGE was reduced
    // would fetch page 3 a second time.
    const t = setUp(undefined, { feed: { ...feed, page: 3 } });
    await t.dispatch(nextPage());
    expect(onlyRequest(t.fetch.requests).search).toBe('page=4');
    expect(t.types()).toEqual(['NEXT_FEED_PAGE', 'GET_FEED_REQUEST', 'GET_FEED_SUCCESS']);
  });

  it.each<[string, FakeReply, string[]]>([
    [
      'a failed page',
      { status: 500, json: {} },
      ['GET_FEED_REQUEST', 'GET_FEED_FAILURE', SET_ERROR],
    ],
    [
      'a page without a feed record',
      { json: { data: [1] } },
      ['GET_FEED_REQUEST', 'GET_FEED_FAILURE', SET_ERROR],
    ],
    [
      'a 401',
      { status: 401, json: {} },
      ['GET_FEED_REQUEST', LOG_OUT, 'GET_FEED_FAILURE', SET_ERROR],
    ],
  ])('%s ends the page spinner and is reported', async (_name, reply, types) => {
    // A reply of `[1]` has a success status but holds a list where a feed record is expected, so
    // it takes the failure path. With a 401 the log-out comes before the failure action.
    const items = { forYouCards: [{ _id: 'a' }] };
    const t = setUp(() => reply, { feed: { ...feed, items } });
    await t.dispatch(getFeed());
    expect(t.types()).toEqual(types);
    expect(t.getState().feed.loading).toBe(false);
  });

  it('a reload without the loading view keeps the old feed until the new one replaces it', async () => {
    // The reply never comes, which freezes the reload midway so that the state in between can be
    // checked.
    const t = setUp(() => 'pending', {
      feed: { ...feed, page: 4, items: { forYouCards: [{ _id: 'old' }] } },
    });
    // Not awaited, since the promise cannot settle while the reply is pending; waiting for the
    // recorded request is enough.
    void t.dispatch(reloadFeed());
    await t.fetch.waitForRequests(1);
    // Page 1 is asked for although the state is still on page 4: without the loading view nothing
    // is dispatched before the request, so the number cannot come from the state.
    expect(t.fetch.requests[0].search).toBe('page=1');
    expect(t.getState().feed.items).toEqual({ forYouCards: [{ _id: 'old' }] });
    expect(t.types()).toEqual([]);
  });

  it('a reload with the loading view clears the feed at once, never names categories', async () => {
    const data = { forYouCards: [{ _id: 'new' }] };
    const t = setUp(() => ({ json: { data } }), {
      feed: { ...feed, page: 4, items: { forYouCards: [{ _id: 'old' }] } },
      currentFeedCategories: { items: [{ _id: 'c1' }] },
    });
    const pending = t.dispatch(reloadFeed(true));
    // Checked before awaiting, which proves that the clearing happens during the dispatch itself
    // and not when the answer arrives.
    expect(t.getState().feed).toMatchObject({ reloading: true, items: {} });
    await pending;
    // Category c1 is current, yet only the page is sent; this is where a reload differs from a
    // page request.
    expect(onlyRequest(t.fetch.requests).search).toBe('page=1');
    expect(t.types()).toEqual(['RELOAD_FEED_REQUEST', 'RELOAD_FEED_SUCCESS']);
    expect(t.getState().feed).toMatchObject({ reloading: false, page: 1, items: data });
  });

  it('a failed reload with the loading view ends the loading and is reported', async () => {
    // An Error as reply makes the fetch reject, as a lost connection does, so there is no status
    // or body to take a message from.
    const t = setUp(() => new Error('offline'));
    await t.dispatch(reloadFeed(true));
    expect(t.types()).toEqual(['RELOAD_FEED_REQUEST', 'RELOAD_FEED_FAILURE', SET_ERROR]);
    expect(t.getState().feed.reloading).toBe(false);
    expect(t.getState().error.message).toBe('An unknown error has occurred');
  });

  it('the interaction count is taken as the server sends it', async () => {
    // The count is a string with a thousands separator, and it is stored like that; turning it
    // into a number would fail on the comma.
    const t = setUp(() => ({ json: { data: '1,204' } }));
    await t.dispatch(getInteractionCount());
    expect(onlyRequest(t.fetch.requests)).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/user-feed-items/count',
      search: '',
    });
    expect(t.getState().feed.aggregateCount).toBe('1,204');
  });

  it('featured posts are asked for with the UTC offset', async () => {
    // The winter date fixes the offset at -360, one hour from the -300 of the July date used in
    // the events tests.
    jest.useFakeTimers({ now: new Date('2024-01-15T12:00:00Z') });
    try {
      const t = setUp(() => ({ json: { data: [{ _id: 'f1' }] } }));
      await t.dispatch(getFeaturedPosts());
      expect(onlyRequest(t.fetch.requests)).toMatchObject({
        path: '/mobile/v1/feature/feed/carousel',
        search: 'offset=-360',
      });
      expect(t.getState().feed.featuredPosts).toEqual([{ _id: 'f1' }]);
    } finally {
      // Runs even when an expectation above throws, so the fake clock does not leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('featured posts that are not a list are reported and keep the old ones', async () => {
    // A single record in place of a list is refused as a whole: nothing is stored, and the posts
    // from before stay.
    const t = setUp(() => ({ json: { data: { _id: 'f1' } } }), {
      feed: { ...feed, featuredPosts: [{ _id: 'kept' }] },
    });
    await t.dispatch(getFeaturedPosts());
    expect(t.types()).toEqual([SET_ERROR]);
    expect(t.getState().feed.featuredPosts).toEqual([{ _id: 'kept' }]);
  });
});

describe("the student's changes are shown at once and never undone", () => {
  // The announcement has two ids: 'a/1' names the card, and 'entry-1' names its user data, which
  // is the one reactToAnnouncement takes. The slash in the first shows whether paths are encoded.
  const items = {
    forYouCards: [
      {
        _id: 'a/1',
        type: 'announcement',
        read: false,
        userData: { _id: 'entry-1', announcement: { reactions: [] } },
      },
      { _id: 'p', type: 'poll', voteCount: 0, options: [{ text: 'Yes', answerCount: 0 }] },
    ],
    unreadItemCount: 1,
  };
  const preloaded = { feed: { ...feed, items } };

  // Each row gives the operation, then the method, path and body it must send. The slash is
  // encoded in paths but not in bodies, a poll answer sends the option's text as `response`, and a
  // post reaction without `liked` sends false.
  it.each([
    [
      'read',
      () => read('a/1', 'announcement'),
      'PUT',
      '/mobile/v1/user-feed-items/a%2F1/read',
      { type: 'announcement' },
    ],
    [
      'dismiss',
      () => dismiss('a/1', 'announcement'),
      'PUT',
      '/mobile/v1/user-feed-items/a%2F1/dismiss',
      { contentId: 'a/1', type: 'announcement' },
    ],
    [
      'answerPoll',
      () => answerPoll({ text: 'Yes' }, items.forYouCards[1]),
      'PUT',
      '/mobile/v1/user-feed-items/poll/answer',
      { parentId: 'p', response: 'Yes' },
    ],
    [
      'incrementPostViews',
      () => incrementPostViews({ _id: 'post-1' }),
      'PUT',
      '/mobile/v1/posts/increment',
      { _id: 'post-1' },
    ],
    [
      'reactToPost',
      () => reactToPost({ postId: 'post-1' }),
      'PUT',
      '/mobile/v1/posts/react',
      { _id: 'post-1', liked: false },
    ],
    [
      'reactToPersonaItem',
      () => reactToPersonaItem({ contentId: 'a/1', type: 'announcement', liked: true }),
      'POST',
      '/mobile/v1/user-feed-items/content/react',
      { contentId: 'a/1', type: 'announcement', liked: true },
    ],
    [
      'reactToAnnouncement',
      () => reactToAnnouncement('entry-1', 'smile'),
      'PUT',
      '/mobile/v1/user-feed-items/announcements/react',
      { _id: 'entry-1', reaction: 'smile' },
    ],
  ])(
    '%s sends its request with the session token',
    async (_name, operation, method, path, body) => {
      // The refusal does not matter to the request checks; it lets the same run show that the last
      // action is the error report.
      const t = setUp(() => ({ status: 500, json: {} }), preloaded);
      await t.dispatch(operation());
      expect(onlyRequest(t.fetch.requests)).toMatchObject({
        method,
        path,
        body,
        headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
      });
      // The failure is reported, and whatever was changed before the request stays changed.
      expect(t.types().at(-1)).toBe(SET_ERROR);
    },
  );

  // Reading or dismissing the only unread card takes the count from 1 to 0. The poll row expects
  // nothing specific, because an empty object matches any state.
  it.each([
    ['read', () => read('a/1', 'announcement'), { unreadItemCount: 0 }],
    ['dismiss', () => dismiss('a/1', 'announcement'), { unreadItemCount: 0 }],
    ['a poll answer', () => answerPoll({ text: 'Yes' }, items.forYouCards[1]), {}],
  ])('a refused %s stays on screen', async (_name, operation, expected) => {
    const t = setUp(() => ({ status: 403, json: {} }), preloaded);
    await t.dispatch(operation());
    // This line carries the check for the poll: the items must differ from the preloaded ones even
    // though the server refused.
    expect(t.getState().feed.items).not.toEqual(items);
    expect(t.getState().feed.items).toMatchObject(expected);
  });

  it('the optimistic actions carry what the Part of the screen gives, with the user id', async () => {
    const t = setUp(undefined, preloaded);
    await t.dispatch(answerPoll({ text: 'Yes' }, items.forYouCards[1]));
    await t.dispatch(reactToPersonaItem({ contentId: 'a/1', type: 'announcement' }));
    // Index 0 is the poll and index 1 the reaction, so this also shows that a successful poll
    // answer dispatches nothing after its optimistic action.
    expect(t.actions[0]).toEqual({
      type: 'OPTIMISTIC_POLL_UPDATE',
      answer: { text: 'Yes' },
      poll: items.forYouCards[1],
      userId: 'u1',
    });
    // `liked` was left out of the call and arrives as false, so the reducer gets a definite value.
    expect(t.actions[1]).toEqual({
      type: 'OPTIMISTIC_PERSONA_REACTION',
      liked: false,
      contentId: 'a/1',
      userId: 'u1',
    });
  });

  it('a confirmed dismissal dispatches CONFIRM_DISMISS with the content id', async () => {
    const t = setUp(() => ({ json: { data: { _id: 'a/1' } } }), preloaded);
    await t.dispatch(dismiss('a/1', 'announcement'));
    // The full list is compared, so the optimistic removal must come first and exactly one
    // confirmation may follow.
    expect(t.actions).toEqual([
      { type: 'OPTIMISTIC_DISMISS', payload: { contentId: 'a/1', type: 'announcement' } },
      { type: 'CONFIRM_DISMISS', payload: { _id: 'a/1' } },
    ]);
  });

  it("a reaction is confirmed with the server's user data of the item", async () => {
    const userData = { _id: 'entry-1', announcement: { reactions: ['smile', 'like'] } };
    // The request names 'entry-1' while the reply names the card 'a/1', so the confirmation has to
    // find the card by the id in the reply.
    const t = setUp(() => ({ json: { data: { _id: 'a/1', smileCount: 1, userData } } }), preloaded);
    await t.dispatch(reactToAnnouncement('entry-1', 'smile'));
    expect(t.types()).toEqual(['OPTIMISTIC_FEED_POST_UPDATE', 'CONFIRM_FEED_UPDATE']);
    // The preloaded reactions were empty; the two found here can only have come from the server's
    // user data.
    expect(t.getState().feed.items.forYouCards?.[0]).toMatchObject({ _id: 'a/1', userData });
  });

  it('a 401 logs out after the optimistic change and reports the error', async () => {
    const t = setUp(() => ({ status: 401, json: { error: 'Session expired' } }), preloaded);
    await t.dispatch(read('a/1', 'announcement'));
    expect(t.types()).toEqual(['OPTIMISTIC_READ', LOG_OUT, SET_ERROR]);
    // The reply's own `error` text is shown when it has one; the failed reload above, with no
    // reply, got the general message.
    expect(t.getState().error.message).toBe('Session expired');
    // The read mark disappears along with the rest of the feed, because LOG_OUT follows the
    // optimistic action and restores the initial slice.
    expect(t.getState().feed).toEqual(feed);
  });
});
