/*
 * Runs the feed reducer on small hand-built states and compares what comes back, by value where
 * data must change and by identity where it must not. `feedWith` and `card` build the state, an
 * action goes through `reducer`, and the result is checked against the same starting objects.
 * Identity checks (`toBe`) matter as much as the values: an action that finds nothing to change
 * has to return the very same state object, and a change in one list has to leave the other lists
 * and items untouched by reference.
 */
import { LOG_OUT } from '../auth/actions';
import type { Action } from '../createReducer';
import {
  CONFIRM_DISMISS,
  CONFIRM_FEED_UPDATE,
  GET_FEATURED_POSTS,
  GET_FEED_FAILURE,
  GET_FEED_REQUEST,
  GET_FEED_SUCCESS,
  GET_INTERACTION_COUNT,
  NEXT_FEED_PAGE,
  OPTIMISTIC_DISMISS,
  OPTIMISTIC_PERSONA_REACTION,
  OPTIMISTIC_POST_REACTION,
  OPTIMISTIC_READ,
  RELOAD_FEED_REQUEST,
  RELOAD_FEED_SUCCESS,
  optimisticPollAnswer,
  optimisticPostReaction,
} from './actions';
import reducer, { initialState, type FeedState } from './reducer';
import type { FeedRecord } from './types';

/**
 * `rest` is spread last, so it can override any default, while fields not given come from
 * `initialState`. The copy is shallow: states built without their own `featuredPosts` share the
 * one array in `initialState`.
 */
const feedWith = (items: FeedRecord, rest: Partial<FeedState> = {}): FeedState => ({
  ...initialState,
  items,
  ...rest,
});

/**
 * `fields` is spread last and can replace the default type, which is how an event with the same id
 * as a card is made further down.
 */
const card = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  type: 'announcement',
  ...fields,
});

/**
 * The `type` in the payload is the content's kind, not the action's. It decides which list is
 * searched, so an id alone does not identify an item.
 */
const readAction = (contentId: string, type: string): Action => ({
  type: OPTIMISTIC_READ,
  payload: { contentId, type },
});
const dismissAction = (contentId: string, type: string): Action => ({
  type: OPTIMISTIC_DISMISS,
  payload: { contentId, type },
});

describe('feed loading flags and pages', () => {
  it.each<[string, Action, Partial<FeedState>]>([
    ['GET_FEED_REQUEST', { type: GET_FEED_REQUEST }, { loading: true }],
    ['GET_FEED_FAILURE', { type: GET_FEED_FAILURE }, { loading: false }],
    ['NEXT_FEED_PAGE', { type: NEXT_FEED_PAGE }, { page: 4 }],
    ['RELOAD_FEED_REQUEST', { type: RELOAD_FEED_REQUEST }, { reloading: true, items: {} }],
    [
      'GET_INTERACTION_COUNT',
      { type: GET_INTERACTION_COUNT, payload: { aggregateCount: '1.2k' } },
      { aggregateCount: '1.2k' },
    ],
    [
      'GET_FEATURED_POSTS',
      { type: GET_FEATURED_POSTS, payload: { featuredPosts: [{ _id: 'f' }] } },
      { featuredPosts: [{ _id: 'f' }] },
    ],
  ])('%s', (_name, action, change) => {
    // Starting from page 3 with `loading` already true makes the failure row show the flag being
    // cleared and the next-page row show 3 becoming 4. Spreading `before` under `change` also
    // proves that no other field moved.
    const before = feedWith({ forYouCards: [card('a')] }, { page: 3, loading: true });
    expect(reducer(before, action)).toEqual({ ...before, ...change });
  });

  it('a reload sets page 1, replaces the feed and ends the loading view', () => {
    // Page 5 is there to show that the page returns to 1; a reload that kept it would make the
    // next page request continue from the old position.
    const before = feedWith({ forYouCards: [card('old')] }, { page: 5, reloading: true });
    const items = { forYouCards: [card('new')], unreadItemCount: 1 };
    expect(reducer(before, { type: RELOAD_FEED_SUCCESS, items })).toEqual({
      ...before,
      page: 1,
      items,
      reloading: false,
    });
  });

  it('a page is merged into the feed and ends the page spinner', () => {
    const before = feedWith({ forYouCards: [card('a')], unreadItemCount: 1 }, { loading: true });
    // Card "a" arrives again with a new title, but the copy already in the feed wins and only "b"
    // is appended. The unread counts are added together: 1 + 2 = 3.
    const after = reducer(before, {
      type: GET_FEED_SUCCESS,
      items: { forYouCards: [card('a', { title: 'changed' }), card('b')], unreadItemCount: 2 },
    });
    expect(after.loading).toBe(false);
    expect(after.items).toEqual({ forYouCards: [card('a'), card('b')], unreadItemCount: 3 });
  });

  // Malformed replies must leave usable data in place. The first three rows carry a value of the
  // wrong form, while the last is a valid action that has nothing left to do.
  it.each<[string, Action]>([
    ['a reload without a record', { type: RELOAD_FEED_SUCCESS, items: 'oops' }],
    ['a count that is a record', { type: GET_INTERACTION_COUNT, payload: { aggregateCount: {} } }],
    ['featured posts that are no list', { type: GET_FEATURED_POSTS, payload: {} }],
    ['a confirmed dismissal', { type: CONFIRM_DISMISS, payload: { _id: 'a' } }],
  ])('%s keeps the feed it had', (_name, action) => {
    const before = feedWith({ forYouCards: [card('a')] }, { aggregateCount: 7 });
    const after = reducer(before, action);
    // Identity is checked instead of equality, so a copy with the same content would fail here.
    expect(after.items).toBe(before.items);
    expect(after.aggregateCount).toBe(7);
    expect(after.featuredPosts).toBe(before.featuredPosts);
  });

  it('log-out empties the feed', () => {
    const before = feedWith({ forYouCards: [card('a')] }, { page: 3, aggregateCount: 12 });
    // The expected state is written out instead of using `initialState`, so a changed default is
    // noticed here too.
    expect(reducer(before, { type: LOG_OUT })).toEqual({
      items: {},
      featuredPosts: [],
      reloading: false,
      loading: false,
      page: 1,
      aggregateCount: 0,
    });
  });
});

describe('reading and dismissing', () => {
  // The card and the event share the id "a" on purpose, to show that reading or dismissing one
  // leaves the other alone. Two of the three items are unread, which matches the count of 2.
  const feed = feedWith({
    forYouCards: [card('a', { read: false }), card('b', { read: true })],
    forYouEvents: [card('a', { type: 'event', read: false })],
    unreadItemCount: 2,
  });

  it('reading an unread card marks it and lowers the count once; reading again changes nothing', () => {
    const once = reducer(feed, readAction('a', 'announcement'));
    expect(once.items.forYouCards?.[0]).toEqual(card('a', { read: true }));
    expect(once.items.unreadItemCount).toBe(1);
    // The event with the same id is another list's item.
    expect(once.items.forYouEvents).toBe(feed.items.forYouEvents);
    // The second read finds the card already marked, so the count stays at 1 and the same state
    // object comes back.
    expect(reducer(once, readAction('a', 'announcement'))).toBe(once);
  });

  it('an event is read in the events list', () => {
    const after = reducer(feed, readAction('a', 'event'));
    expect(after.items.forYouEvents?.[0].read).toBe(true);
    expect(after.items.forYouCards).toBe(feed.items.forYouCards);
  });

  // The columns after the type are the unread count, the ids of the cards left and the number of
  // events left. Dismissing unread "a" takes the count from 2 to 1, but "b" was already read, so
  // its dismissal leaves 2. The "poll" row finds "b" although that card's own type is
  // "announcement": the action's type picks the list and is not compared with the card.
  it.each([
    ['an unread card', 'a', 'announcement', 1, ['b'], 1],
    ['a card already read', 'b', 'poll', 2, ['a'], 1],
    ['an event', 'a', 'event', 1, ['a', 'b'], 0],
  ])('dismissing %s', (_name, id, type, unread, cardsLeft, eventsLeft) => {
    const after = reducer(feed, dismissAction(id, type));
    expect(after.items.unreadItemCount).toBe(unread);
    expect(after.items.forYouCards?.map((c) => c._id)).toEqual(cardsLeft);
    expect(after.items.forYouEvents).toHaveLength(eventsLeft);
  });

  it('the unread count never goes below 0, and a missing count counts as 0', () => {
    // An unread card next to a count of 0 is a mismatch the reducer has to survive: lowering the
    // count must stop at 0 instead of giving -1.
    const stale = feedWith({ forYouCards: [card('a', { read: false })], unreadItemCount: 0 });
    expect(reducer(stale, readAction('a', 'announcement')).items.unreadItemCount).toBe(0);
    const noCount = feedWith({ forYouCards: [card('a', { read: false })] });
    expect(reducer(noCount, dismissAction('a', 'announcement')).items).toEqual({
      forYouCards: [],
      unreadItemCount: 0,
    });
  });

  // Both actions are tried, since each has its own lookup, and a miss must not even copy the
  // state.
  it('an item that is not in the feed leaves the state as it was', () => {
    expect(reducer(feed, readAction('zzz', 'announcement'))).toBe(feed);
    expect(reducer(feed, dismissAction('zzz', 'event'))).toBe(feed);
  });
});

describe('answering a poll', () => {
  const poll = {
    _id: 'p',
    type: 'poll',
    voteCount: 3,
    response: '',
    options: [
      { text: 'Yes', answerCount: 2 },
      { text: 'No', answerCount: 1 },
    ],
  };

  it('counts the answer on the chosen option, the votes and the response', () => {
    const before = feedWith({ forYouCards: [poll, card('other')] });
    // The option is found by its text, so "No" goes from 1 to 2 while "Yes" keeps its 2, and the
    // total goes from 3 to 4.
    const after = reducer(before, optimisticPollAnswer({ text: 'No' }, poll, 'u1'));
    expect(after.items.forYouCards).toEqual([
      {
        ...poll,
        voteCount: 4,
        response: 'No',
        options: [
          { text: 'Yes', answerCount: 2 },
          { text: 'No', answerCount: 2 },
        ],
      },
      card('other'),
    ]);
    // The same old `poll` object, still with 3 votes, is passed again, yet the total becomes 5.
    // The counts therefore come from the poll in the state, and the one in the action only tells
    // which poll is meant.
    const twice = reducer(after, optimisticPollAnswer({ text: 'No' }, poll, 'u1'));
    expect(twice.items.forYouCards?.[0].voteCount).toBe(5);
    expect(twice.items.forYouCards?.[0].options?.[1].answerCount).toBe(3);
  });

  // Neither `voteCount` nor `answerCount` is present, so adding 1 to the missing values directly
  // would give NaN instead of 1.
  it('a poll without counts starts them at 0', () => {
    const bare = { _id: 'p', options: [{ text: 'Yes' }] };
    const after = reducer(
      feedWith({ forYouCards: [bare] }),
      optimisticPollAnswer({ text: 'Yes' }, bare, 'u'),
    );
    expect(after.items.forYouCards?.[0]).toMatchObject({
      voteCount: 1,
      options: [{ answerCount: 1 }],
    });
  });
});

describe('likes', () => {
  const post = (id: string, fields: Record<string, unknown> = {}) => ({ _id: id, ...fields });
  const likeAction = (postId: string, liked: boolean): Action => ({
    type: OPTIMISTIC_POST_REACTION,
    postId,
    liked,
  });

  it('a post is liked in its category group and among the featured posts alike', () => {
    // The post "p1" sits in two groups and among the featured posts, and all three copies have to
    // agree after one action. The featured copy already has user data, whose `_id` must survive
    // the change to `liked`.
    const before = feedWith(
      {
        feedCategoryContent: [
          { id: 'news', data: [post('p1'), post('p2', { numberOfLikes: 4 })] },
          { id: 'sport', data: [post('p1')] },
        ],
      },
      { featuredPosts: [post('p1', { userData: { post: { liked: false }, _id: 'e' } })] },
    );
    const after = reducer(before, likeAction('p1', true));
    const liked = { numberOfLikes: 1, userData: { post: { liked: true } } };
    expect(after.items.feedCategoryContent?.[0].data).toEqual([
      post('p1', liked),
      post('p2', { numberOfLikes: 4 }),
    ]);
    expect(after.items.feedCategoryContent?.[1].data).toEqual([post('p1', liked)]);
    expect(after.featuredPosts).toEqual([
      post('p1', { numberOfLikes: 1, userData: { _id: 'e', post: { liked: true } } }),
    ]);
  });

  // Posts treat a missing count as 0 and never go below it, so unliking gives 0 both for undefined
  // and for 0.
  it.each([
    ['unliking lowers the count', 4, false, 3],
    ['unliking a post without a count gives 0, not -1', undefined, false, 0],
    ['unliking at 0 stays 0', 0, false, 0],
    ['liking raises the count', 4, true, 5],
  ])('%s', (_name, numberOfLikes, liked, expected) => {
    const before = feedWith({
      feedCategoryContent: [{ id: 'n', data: [post('p', { numberOfLikes })] }],
    });
    const after = reducer(before, likeAction('p', liked));
    expect(after.items.feedCategoryContent?.[0].data?.[0].numberOfLikes).toBe(expected);
  });

  // The state has no `feedCategoryContent`, and the identity check proves that the search does not
  // add an empty list for it.
  it('a like of a post the feed does not hold changes nothing and adds no keys', () => {
    const before = feedWith({ forYouCards: [] });
    expect(reducer(before, likeAction('p', true))).toBe(before);
  });

  // Cards have their own action and are found by `contentId`. They differ from posts when the
  // count is missing: liking such a card gives 0, whereas liking a post without a count gives 1.
  // The `liked` flag is set in every row, also where the number stays the same.
  it.each([
    ['liking raises the count', 2, true, 3],
    ['unliking lowers it', 2, false, 1],
    ['unliking at 0 stays 0', 0, false, 0],
    ['liking a card without a count gives 0', undefined, true, 0],
    ['unliking a card without a count gives 0', undefined, false, 0],
  ])('For You card: %s', (_name, likeCount, liked, expected) => {
    const before = feedWith({
      forYouCards: [card('c', { likeCount }), card('d', { likeCount: 9 })],
    });
    const after = reducer(before, {
      type: OPTIMISTIC_PERSONA_REACTION,
      contentId: 'c',
      liked,
      userId: 'u',
    });
    expect(after.items.forYouCards?.[0]).toEqual(card('c', { likeCount: expected, liked }));
    expect(after.items.forYouCards?.[1]).toBe(before.items.forYouCards?.[1]);
  });
});

describe('reactions to announcements', () => {
  // The card's id is "a", but reactions are addressed by the feed entry's id in `userData`, here
  // "entry-a". Using different values shows which of the two is matched.
  const announcement = card('a', {
    likeCount: 2,
    smileCount: 0,
    userData: { _id: 'entry-a', announcement: { reactions: ['like'] } },
  });
  const feed = feedWith({ forYouCards: [announcement, card('b')] });

  // Sending a reaction toggles it. "like" is already in the list, so it is removed and `likeCount`
  // drops from 2 to 1; "smile" is not, so it is appended and `smileCount` rises from 0 to 1. A
  // kind without a counter only changes the list.
  it.each([
    ['taking back a given reaction', 'like', [], { likeCount: 1 }],
    ['giving a new one', 'smile', ['like', 'smile'], { smileCount: 1 }],
    ['a kind without a counter', 'wow', ['like', 'wow'], {}],
  ])('%s', (_name, reaction, reactions, counters) => {
    const after = reducer(feed, optimisticPostReaction('entry-a', reaction));
    expect(after.items.forYouCards?.[0]).toEqual({
      ...announcement,
      ...counters,
      userData: { _id: 'entry-a', announcement: { reactions } },
    });
    expect(after.items.forYouCards?.[1]).toBe(feed.items.forYouCards?.[1]);
  });

  // With only an entry id in the user data, the `announcement` record, its list and the counter
  // all have to be created by the first reaction.
  it('an item without reactions gets them, and a missing counter starts at 0', () => {
    const bare = feedWith({ forYouCards: [card('x', { userData: { _id: 'entry-x' } })] });
    const after = reducer(bare, optimisticPostReaction('entry-x', 'approve'));
    expect(after.items.forYouCards?.[0]).toEqual(
      card('x', {
        approveCount: 1,
        userData: { _id: 'entry-x', announcement: { reactions: ['approve'] } },
      }),
    );
  });

  // The entry is matched by the `_id` of the payload, which then replaces the user data as a
  // whole. The counters are not recalculated: `likeCount` stays 2 although "like" is gone from the
  // reactions. An unknown entry id leaves the state as it was.
  it("the server's confirmation replaces the item's user data and keeps the item", () => {
    const userData = { _id: 'entry-a', announcement: { reactions: ['smile'] } };
    const after = reducer(feed, { type: CONFIRM_FEED_UPDATE, payload: userData });
    expect(after.items.forYouCards?.[0]).toEqual({ ...announcement, userData });
    expect(reducer(feed, { type: CONFIRM_FEED_UPDATE, payload: { _id: 'unknown' } })).toBe(feed);
  });
});
