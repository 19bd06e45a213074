/*
 * Feeds random actions and random server replies to six content slices and checks that each one
 * keeps the shape of its initial state. The first test calls the reducers directly with short runs
 * of actions; the second dispatches the real operations through a test store over a fake fetch.
 * Both begin from the same populated fixture and end in `expectShape`, so a new slice joins both
 * checks by an entry in `slices`. Its operations have to be added to `operations` by hand.
 */
import * as fc from 'fast-check';

import { installFakeFetch } from '../../test/fakeFetch';
import { expectSameShape, kindOf, typesOf, type Kind } from '../../test/sliceShape';
import { createTestStore } from '../../test/testStore';
import * as announcementActions from './announcements/actions';
import announcements, { initialState as announcementsInitial } from './announcements/reducer';
import { initialState as auth } from './auth/reducer';
import * as categoryActions from './contentCategories/actions';
import contentCategories, { initialState as categoriesInitial } from './contentCategories/reducer';
import type { Action } from './createReducer';
import * as eventActions from './events/actions';
import events, { initialState as eventsInitial } from './events/reducer';
import * as feedActions from './feed/actions';
import feed, { initialState as feedInitial } from './feed/reducer';
import * as pollActions from './polls/actions';
import polls, { initialState as pollsInitial } from './polls/reducer';
import type { RootState } from './rootReducer';
import type { AsyncAction } from './store';
import * as calendarActions from './userCalendarItems/actions';
import userCalendarItems, { initialState as calendarInitial } from './userCalendarItems/reducer';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the fake through `requireActual` instead.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));

type Slice = {
  /**
   * `never` as the state type lets reducers with different states share one record; the caller has
   * to cast the state it passes.
   */
  reducer: (state: never, action: Action) => unknown;
  initial: object;
  /**
   * Must not be empty, because `fc.constantFrom` in `actionFor` needs at least one value to pick
   * from.
   */
  types: string[];
};

const slices: Record<string, Slice> = {
  feed: { reducer: feed as Slice['reducer'], initial: feedInitial, types: typesOf(feedActions) },
  contentCategories: {
    reducer: contentCategories as Slice['reducer'],
    initial: categoriesInitial,
    types: typesOf(categoryActions),
  },
  announcements: {
    reducer: announcements as Slice['reducer'],
    initial: announcementsInitial,
    types: typesOf(announcementActions),
  },
  polls: { reducer: polls as Slice['reducer'], initial: pollsInitial, types: typesOf(pollActions) },
  events: {
    reducer: events as Slice['reducer'],
    initial: eventsInitial,
    types: typesOf(eventActions),
  },
  userCalendarItems: {
    reducer: userCalendarItems as Slice['reducer'],
    initial: calendarInitial,
    types: typesOf(calendarActions),
  },
};

/** Fields whose kind legitimately changes from the initial one. */
const otherKinds: Record<string, Kind[]> = {
  event: ['record'],
  announcement: ['record'],
  poll: ['record'],
  query: ['text'],
  aggregateCount: ['text'],
};

/** Every field of the initial value is still there with a kind it may have. */
function expectShape(name: string, state: unknown) {
  // The initial state is the model here, so a field added to a slice is covered without a change;
  // one that may take another kind needs an entry in `otherKinds`.
  expectSameShape(name, slices[name].initial, state, otherKinds);
  // The feed's `items` has to be a record after each action, so a handler that stores a list or
  // null there fails.
  if (name === 'feed') expect(kindOf((state as typeof feedInitial).items)).toBe('record');
}

// A populated state, so that handlers have lists to walk.
const card = { _id: 'a', type: 'announcement', read: false, userData: { _id: 'entry' } };
/**
 * The ids match the arguments in `operations`: card 'a' with entry 'entry', poll 'p', event 'e'
 * and post 'p1'. Changing an id on one side only would leave those operations without a matching
 * item.
 */
const fixture: Partial<RootState> = {
  auth: { ...auth, authToken: 'tok', userId: 'u1', currentUser: { _id: 'u1', schoolId: 's' } },
  feed: {
    ...feedInitial,
    items: {
      forYouCards: [card, { _id: 'p', type: 'poll', options: [{ text: 'Yes' }] }],
      forYouEvents: [{ _id: 'e', read: false }],
      feedCategoryContent: [{ id: 'n', data: [{ _id: 'p1' }] }],
      tweets: [{ _id: 't' }],
      unreadItemCount: 2,
    },
    featuredPosts: [{ _id: 'p1' }],
  },
  events: { ...eventsInitial, items: [{ _id: 'e', title: 'Gala' }], itemsToday: [{ _id: 'e' }] },
  userCalendarItems: { ...calendarInitial, items: [{ _id: 'c1', type: 'event', parentId: 'e' }] },
};

const anything = fc.jsonValue({ maxDepth: 3 });
/** Records with the keys the handlers read, holding values of any type. */
const keyed = (keys: string[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, anything])), { requiredKeys: [] });
/**
 * Every key is optional in what `keyed` builds, so one payload may hold a numeric `contentId` and
 * no `type`, and the next may be an empty record.
 */
const payloadKeys = [
  'contentId',
  'type',
  'aggregateCount',
  'featuredPosts',
  'eventCategory',
  'itemsToday',
  'itemsThisWeekend',
  'itemsUpcoming',
  'uniqueCategories',
  'userCalendarItem',
  '_id',
  'text',
];
const feedKeys = [
  'forYouCards',
  'forYouEvents',
  'feedCategoryContent',
  'tweets',
  'unreadItemCount',
];
/**
 * Plain random JSON seldom has a key that a handler reads. The keyed records and lists get past a
 * first check on the outer form and put wrong values one level deeper.
 */
const value = fc.oneof(
  anything,
  keyed(payloadKeys),
  keyed(feedKeys),
  fc.array(keyed(['_id', 'id', 'data', 'title'])),
);

/**
 * `payload` and `items` are drawn twice: loosely among the optional `fields`, and from `value`,
 * which also yields records with known keys.
 */
const actionFor = (types: string[]) =>
  fc.record({
    type: fc.constantFrom(...types),
    fields: keyed([
      'payload',
      'items',
      'totalItems',
      'query',
      '_id',
      'userCalendarItems',
      'answer',
      'poll',
      'userId',
      'liked',
      'postId',
      'contentId',
      'userFeedItemId',
      'reaction',
    ]),
    payload: value,
    items: value,
  });

describe('content slices take any reply without breaking', () => {
  it.each(Object.keys(slices))('%s: every handler keeps the slice usable', (name) => {
    const { reducer, types } = slices[name];
    // One to six actions in a row let a handler meet the state that earlier random actions left,
    // not just the fixture. fast-check shrinks a failing run to a shorter one.
    fc.assert(
      fc.property(fc.array(actionFor(types), { minLength: 1, maxLength: 6 }), (actions) => {
        // Slices the fixture leaves out, such as `polls`, start from their initial state.
        let state: unknown = (fixture as Record<string, unknown>)[name] ?? slices[name].initial;
        for (const { type, fields, payload, items } of actions) {
          // The order of the spread matters: the separate `payload` and `items` replace those in
          // `fields`, and `type` comes last so that the action reaches a handler.
          state = reducer(state as never, { ...fields, payload, items, type });
          // Checked after each action, so a failure points at the one that broke the shape and not
          // at a later one.
          expectShape(name, state);
        }
      }),
      { numRuns: 150 },
    );
  });

  // Each entry is a function, so every run builds a new async action. The search text 'ga(' has an
  // unclosed bracket, which would throw if it were put into a RegExp unescaped.
  const operations: [string, () => AsyncAction<unknown>][] = [
    ['getFeed', () => feedActions.getFeed()],
    ['reloadFeed', () => feedActions.reloadFeed(true)],
    ['nextPage', () => feedActions.nextPage()],
    ['getInteractionCount', () => feedActions.getInteractionCount()],
    ['getFeaturedPosts', () => feedActions.getFeaturedPosts()],
    ['read', () => feedActions.read('a', 'announcement')],
    ['dismiss', () => feedActions.dismiss('e', 'event')],
    ['answerPoll', () => feedActions.answerPoll({ text: 'Yes' }, { _id: 'p' })],
    ['incrementPostViews', () => feedActions.incrementPostViews({ _id: 'p1' })],
    ['reactToPost', () => feedActions.reactToPost({ postId: 'p1', liked: true })],
    ['reactToPersonaItem', () => feedActions.reactToPersonaItem({ contentId: 'a', type: 'x' })],
    ['reactToAnnouncement', () => feedActions.reactToAnnouncement('entry', 'like')],
    ['getContentCategories', () => categoryActions.getContentCategories()],
    ['incrementAnnouncementViews', () => announcementActions.incrementAnnouncementViews('a')],
    ['getAnnouncement', () => announcementActions.getAnnouncement('a')],
    ['getPoll', () => pollActions.getPoll('p')],
    ['getEvent', () => eventActions.getEvent('e')],
    ['getEvents', () => eventActions.getEvents()],
    ['reloadEvents', () => eventActions.reloadEvents()],
    ['events nextPage', () => eventActions.nextPage()],
    ['searchEvents', () => eventActions.searchEvents({ query: 'ga(' })],
    ['getRecommendedEvents', () => eventActions.getRecommendedEvents()],
    ['addEventCount', () => eventActions.addEventCount({ type: 'event', parentId: 'e' })],
    ['removeEventCount', () => eventActions.removeEventCount({ type: 'event', parentId: 'e' })],
    ['getUserCalendarItems', () => calendarActions.getUserCalendarItems()],
    [
      'addUserCalendarItem',
      () => calendarActions.addUserCalendarItem({ type: 'event', parentId: 'e' }),
    ],
    [
      'removeUserCalendarItem',
      () => calendarActions.removeUserCalendarItem({ type: 'event', parentId: 'e' }),
    ],
    ['getNextEvent', () => calendarActions.getNextEvent()],
  ];

  // Status and body are drawn independently, so a 200 can carry junk and a 500 can carry
  // well-formed data.
  const reply = fc.record({
    status: fc.constantFrom(200, 201, 204, 401, 403, 404, 422, 500),
    json: fc.oneof(
      anything,
      fc.record({ data: value }),
      fc.record({ data: keyed(['items', 'totalItems', 'userData', 'userCalendarItem', '_id']) }),
    ),
  });

  it('every server operation completes and leaves every content slice usable', async () => {
    // The assertion returns a promise for an async property; without `await` the test would end
    // before the runs and miss their failures.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...operations), reply, async ([, operation], answer) => {
        // One answer serves all requests of the run, including any follow-up request the operation
        // makes.
        installFakeFetch(() => answer);
        // A new store for each run keeps one operation's changes out of the next, so a failing
        // example can be replayed alone.
        const t = createTestStore(fixture);
        // A rejected promise fails the property here, which is how the test proves that the
        // operation completes.
        await t.dispatch(operation());
        // All slices are checked, not just the operation's own, since one action can be handled by
        // several reducers.
        for (const name of Object.keys(slices))
          expectShape(name, t.getState()[name as keyof RootState]);
      }),
      { numRuns: 300 },
    );
  });
});
