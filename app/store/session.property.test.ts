/*
 * Feeds random payloads and random server replies to five slices and checks that their fields keep
 * to the kinds of value they may hold. The slices table drives both halves: first the reducers run
 * alone on sequences of random actions, then the real operations run in a test store against a
 * fake fetch. Both halves end in expectShape, which compares a state with the slice's initial
 * value and its listed exceptions. When a property fails, fast-check shrinks the input to a
 * smaller one that still fails.
 */
import * as fc from 'fast-check';

import { installFakeFetch, type FakeReply } from '../../test/fakeFetch';
import { expectSameShape, kindOf, typesOf, type Kind } from '../../test/sliceShape';
import { createTestStore } from '../../test/testStore';
import * as authActions from './auth/actions';
import * as account from './auth/account';
import auth, { initialState as authInitial } from './auth/reducer';
import * as session from './auth/session';
import type { Action } from './createReducer';
import * as feedCategoryActions from './currentFeedCategories/actions';
import currentFeedCategories, {
  initialState as feedCategoriesInitial,
} from './currentFeedCategories/reducer';
import * as schoolActions from './currentSchool/actions';
import currentSchool, { initialState as schoolInitial } from './currentSchool/reducer';
import * as navigationActions from './navigation/actions';
import navigation, { initialState as navigationInitial } from './navigation/reducer';
import * as notificationActions from './notifications/actions';
import notifications, { initialState as notificationsInitial } from './notifications/reducer';
import type { RootState } from './rootReducer';
import type { AsyncAction } from './store';

// Jest lifts these calls above the imports, so the factory cannot use imported names and loads the
// fake itself through jest.requireActual.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
// The exports of the types module stay real beside the fake client, so code that imports them from
// here still finds them.
jest.mock('@/platform/auth', () => ({
  ...jest.requireActual('@/platform/auth/types'),
  signInClient: jest.requireActual('@/platform/auth/fake').createFakeSignInClient(),
}));

type Slice = {
  /**
   * The state is typed never so that reducers with different state types fit in one table; the
   * calls cast their argument to match.
   */
  reducer: (state: never, action: Action) => unknown;
  initial: Record<string, unknown>;
  types: string[];
  /** Fields that may hold more than the kind of their initial value. */
  also?: Record<string, Kind[]>;
};

/**
 * Kinds a logo field may hold. The restore in persistence.ts likewise recognises the build's own
 * pictures by their being numbers.
 */
const picture: Kind[] = ['number', 'text', 'null', 'record'];
/**
 * Types written out by hand, such as LOG_OUT, belong to another slice's actions but are sent to
 * this reducer as well. The also entries cover fields whose initial value does not show their
 * later kind: userId starts as null and becomes text at sign-in.
 */
const slices: Record<string, Slice> = {
  auth: {
    reducer: auth as Slice['reducer'],
    initial: authInitial,
    types: typesOf(authActions),
    also: { currentUser: ['record'], userId: ['text'], authToken: ['text'] },
  },
  currentSchool: {
    reducer: currentSchool as Slice['reducer'],
    initial: schoolInitial,
    types: [...typesOf(schoolActions), 'LOG_OUT'],
    also: {
      logo: picture,
      authLogo: picture,
      name: ['text', 'undefined'],
      latitude: ['text', 'undefined'],
      longitude: ['text', 'undefined'],
      emergencyNumber: ['text', 'undefined'],
    },
  },
  currentFeedCategories: {
    reducer: currentFeedCategories as Slice['reducer'],
    initial: feedCategoriesInitial,
    types: [...typesOf(feedCategoryActions), 'GET_SCHOOL_DATA', 'LOG_OUT'],
  },
  navigation: {
    reducer: navigation as Slice['reducer'],
    initial: navigationInitial,
    types: typesOf(navigationActions),
  },
  notifications: {
    reducer: notifications as Slice['reducer'],
    initial: notificationsInitial,
    types: [...typesOf(notificationActions), 'LOG_OUT'],
    also: { deviceToken: ['text'] },
  },
};

/** Every field of the initial value is still there, of a kind it may have. */
function expectShape(name: string, value: unknown) {
  const slice = slices[name];
  expectSameShape(name, slice.initial, value, slice.also);
  const state = value as Record<string, unknown>;
  // The general check does not look this closely: each item must be a record, and the unread count
  // must be whole, which rules out NaN and 1.5 although both are numbers.
  if (name === 'notifications') {
    const { items, unreadNotifications } = state as {
      items: unknown[];
      unreadNotifications: number;
    };
    expect(items.every((item) => kindOf(item) === 'record')).toBe(true);
    expect(Number.isInteger(unreadNotifications)).toBe(true);
  }
  // The generated users carry an _id of any kind, for example 7 or null. None of these may become
  // the current user, whose _id has to be text.
  if (name === 'auth' && state.currentUser !== null) {
    expect(typeof (state.currentUser as { _id: unknown })._id).toBe('string');
  }
}

const anyJson = fc.jsonValue({ maxDepth: 3 });
/** Records with the fields the handlers and operations read, holding values of any kind. */
const wellKeyed = fc.record(
  {
    _id: anyJson,
    status: fc.oneof(fc.constant('success'), anyJson),
    auth_token: anyJson,
    user: fc.oneof(fc.record({ _id: anyJson, onboarded: anyJson }), anyJson),
    feedCategory: fc.oneof(fc.record({ _id: anyJson }), anyJson),
    feedCategoryOrder: anyJson,
    loggingIn: anyJson,
    logoutAlert: anyJson,
    navigation: fc.oneof(fc.array(fc.constantFrom('Feed', 'More', 'Profile', 'x', '')), anyJson),
    navigation_display_names: anyJson,
    notifications: fc.oneof(fc.array(fc.record({ _id: anyJson, read: anyJson })), anyJson),
    logo: anyJson,
    advisors: anyJson,
    darkTheme: anyJson,
    name: anyJson,
    reason: anyJson,
  },
  { requiredKeys: [] },
);
/**
 * Plain random JSON would hardly ever contain a key such as auth_token, and handlers would mostly
 * see payloads they ignore. The keyed records, alone or wrapped in data like a server reply, get
 * further into them.
 */
const value = fc.oneof(anyJson, wellKeyed, fc.record({ data: fc.oneof(anyJson, wellKeyed) }));

describe('reducers of the session and shell slices', () => {
  it.each(Object.keys(slices))('%s keeps its shape for any payload of its actions', (name) => {
    const slice = slices[name];
    fc.assert(
      fc.property(
        fc.array(
          fc.record(
            {
              type: fc.constantFrom(...slice.types),
              payload: value,
              user: value,
              items: value,
              _id: value,
              saving: value,
              deviceToken: value,
            },
            { requiredKeys: ['type'] },
          ),
          { maxLength: 6 },
        ),
        (actions) => {
          // Each run begins again at the initial value, so a failing sequence can be replayed and
          // shrunk on its own.
          let state: unknown = slice.initial;
          for (const action of actions) {
            state = slice.reducer(state as never, action as Action);
            // Checked after each action and not just at the end, since a later action could cover
            // up a bad state.
            expectShape(name, state);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

/**
 * Repeating 200 raises the share of successes to three of the seven entries, so the paths that
 * read a reply's data are exercised often.
 */
const statuses = fc.constantFrom(200, 200, 200, 401, 404, 500, 502);
/**
 * Besides ordinary replies, some bodies are not JSON, and some requests fail with a TypeError, as
 * fetch does when the network is down.
 */
const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  fc.record({ status: statuses, json: value }),
  fc.constant({ text: 'not json' }),
  fc.constant(new TypeError('Network request failed')),
);

/**
 * Each entry is a function, so the operation is created anew in every run rather than shared
 * between runs.
 */
const operations: [string, () => AsyncAction<unknown>][] = [
  ['loginWithAuthZero', () => session.loginWithAuthZero()],
  ['getCurrentUser', () => session.getCurrentUser()],
  ['logOut', () => session.logOut()],
  ['completeOnboarding', () => account.completeOnboarding([{ _id: 'news' }])],
  ['updateCategories', () => account.updateCategories([{ _id: 'news', order: 1 }])],
  ['reportAProblem', () => account.reportAProblem({ type: 'bug', comment: 'x' })],
  ['getSchoolData', () => schoolActions.getSchoolData()],
  ['refreshNavigationConfig', () => navigationActions.refreshNavigationConfig()],
  ['getNotifications', () => notificationActions.getNotifications()],
  ['getNotification', () => notificationActions.getNotification('n1')],
  ['readNotification', () => notificationActions.readNotification({ _id: 'n1' })],
  ['dismissNotification', () => notificationActions.dismissNotification({ _id: 'n1' })],
  ['viewNotification', () => notificationActions.viewNotification({ _id: 'n1' })],
  ['setCurrentNotification', () => notificationActions.setCurrentNotification({ _id: 'n1' })],
  ['getDeviceToken', () => notificationActions.getDeviceToken('push-1')],
];

/**
 * The session each run starts from. It already satisfies expectShape, so a failure comes from what
 * the operation did.
 */
const signedIn: Partial<RootState> = {
  auth: {
    ...authInitial,
    authToken: 'T',
    userId: 'u1',
    currentUser: { _id: 'u1', onboarded: true },
  },
};

describe('operations of the session and shell slices', () => {
  it.each(operations)(
    '%s settles and leaves every slice in shape for any reply',
    async (_name, operation) => {
      await fc.assert(
        fc.asyncProperty(fc.array(reply, { minLength: 1, maxLength: 3 }), async (replies) => {
          // Counts the requests of this run, which take the replies in order and then start over:
          // with two replies, the third request gets the first again, as 2 % 2 = 0.
          let next = 0;
          installFakeFetch(() => replies[next++ % replies.length]);
          const { dispatch, getState } = createTestStore(signedIn);
          // The await is itself a check: an operation that rejects fails the property, and one
          // that never settles runs into the test's time limit.
          await dispatch(operation());
          const state = getState() as unknown as Record<string, unknown>;
          // All the listed slices are checked, not just the operation's own, because one operation
          // can change several, as a log-out does.
          for (const name of Object.keys(slices)) expectShape(name, state[name]);
        }),
        { numRuns: 100 },
      );
    },
  );
});
