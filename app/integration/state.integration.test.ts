// The app's asynchronous actions (real reducers, the real API client, the platform fetch)
// against the reference school server that the integration project's global setup started on
// loopback. Only the system browser of the sign-in is replaced: the test drives the server's
// login page over HTTP itself and hands the real access token to the app.
import { completeOnboarding } from '@/store/auth/account';
import { getCurrentUser, loginWithAuthZero } from '@/store/auth/session';
import { getContentCategories } from '@/store/contentCategories/actions';
import { getDiningLocations } from '@/store/diningLocation/actions';
import { searchDirectory } from '@/store/directoryItems/actions';
import { getRecommendedEvents } from '@/store/events/actions';
import type { EventRecord } from '@/store/events/reducer';
import { reactToPersonaItem, reloadFeed } from '@/store/feed/actions';
import type { FeedCard } from '@/store/feed/types';
import { getItems } from '@/store/more/actions';
import {
  dismissNotification,
  getNotifications,
  readNotification,
} from '@/store/notifications/actions';
import type { RootState } from '@/store/rootReducer';
import {
  addUserCalendarItem,
  getUserCalendarItems,
  removeUserCalendarItem,
} from '@/store/userCalendarItems/actions';
import { signInClient } from '@/platform/auth';
import type { FakeSignInClient } from '@/platform/auth/fake';

import { createTestStore } from '../../test/testStore';
import { identityProviderToken, serverUrl, STUDENTS } from './identity';

/**
 * The integration setup mocks the auth module with the fake client, but the import keeps the real
 * client's type, hence the cast through `unknown`. The fake is one object shared by the tests in
 * this file, so each sign-in must first set the token it is to return.
 */
const fakeSignIn = signInClient as unknown as FakeSignInClient;

type Harness = ReturnType<typeof createTestStore>;

/** A new app store signed in as the student through the identity provider and the exchange. */
async function signedIn(email: string): Promise<Harness> {
  // The token has to be in place before the login action is dispatched, because the action takes
  // it from the fake client.
  fakeSignIn.succeedWith(await identityProviderToken(email));
  const harness = createTestStore();
  await harness.dispatch(loginWithAuthZero());
  // A refused sign-in ends in actions and a signed-out state, not in a rejected promise, so
  // success is read from the state. Listing the action types shows how far the sign-in got.
  if (!harness.getState().auth.authToken) {
    throw new Error(`the sign-in of ${email} failed: ${harness.types().join(', ')}`);
  }
  return harness;
}

/** A further app store on the same session, as after a restart with the session kept. */
function sameSession(harness: Harness): Harness {
  // Carries over just the `auth` slice. Whatever else the new store shows must come from a new
  // request, which is how the tests tell what the server kept from what the first store
  // remembered.
  const { auth } = harness.getState();
  return createTestStore({ auth });
}

/**
 * A failure can pass without an exception, so tests that expect success check that this list is
 * empty.
 */
const errorsOf = (harness: Harness) =>
  harness.actions.filter((action) => action.type === 'SET_ERROR');

/**
 * Before the feed has loaded there may be no card list; an empty array lets callers search it
 * without a check of their own.
 */
const cardsOf = (state: RootState): FeedCard[] => {
  const cards = (state.feed.items as { forYouCards?: unknown }).forYouCards;
  return Array.isArray(cards) ? (cards as FeedCard[]) : [];
};

beforeAll(() => {
  // The whole run is on loopback: a mistake in the address setup must not reach anywhere else.
  expect(new URL(serverUrl()).hostname).toBe('127.0.0.1');
});

describe('signing in', () => {
  it('exchanges the identity provider token for a session and loads the user', async () => {
    const identityToken = await identityProviderToken(STUDENTS.full);
    fakeSignIn.succeedWith(identityToken);
    const { dispatch, getState, types } = createTestStore();

    await dispatch(loginWithAuthZero());

    // Compares the complete list, so an extra, missing or reordered action fails the test.
    expect(types()).toEqual([
      'LOG_IN_REQUEST',
      'LOG_IN_SUCCESS',
      'REQUEST_CURRENT_USER',
      'SET_CURRENT_USER',
    ]);
    const { auth } = getState();
    expect(auth.authToken).toEqual(expect.any(String));
    // The app must hold the session token from the exchange, not the provider's token it handed
    // in.
    expect(auth.authToken).not.toBe(identityToken);
    expect(auth.loggingIn).toBe(false);
    expect(auth.currentUser).toMatchObject({
      _id: auth.userId,
      firstName: 'Avery',
      onboarded: true,
      emails: [expect.objectContaining({ address: STUDENTS.full })],
    });
  });

  // The fake browser step itself succeeds here, so the refusal comes from the exchange with the
  // server. The session is cleared before the error is reported, which is why the error is the
  // third action.
  it('keeps the student signed out when the identity token is not genuine', async () => {
    fakeSignIn.succeedWith('not-a-token-of-this-provider');
    const { dispatch, getState, actions } = createTestStore();

    await dispatch(loginWithAuthZero());

    expect(actions.map((action) => action.type)).toEqual([
      'LOG_IN_REQUEST',
      'LOG_OUT',
      'SET_ERROR',
    ]);
    expect(actions[2]).toMatchObject({ error: expect.stringMatching(/could not be verified/) });
    expect(getState().auth).toMatchObject({ authToken: null, currentUser: null, loggingIn: false });
  });

  // The second store never signs in: it has just the copied session, so loading the same user
  // proves that the token alone is enough.
  it('reloads the user with the session token, and the token works in a new store', async () => {
    const first = await signedIn(STUDENTS.sparse);
    const next = sameSession(first);

    await next.dispatch(getCurrentUser());

    expect(next.types()).toEqual(['REQUEST_CURRENT_USER', 'SET_CURRENT_USER']);
    expect(next.getState().auth.currentUser).toEqual(first.getState().auth.currentUser);
  });

  // The tokens are given as functions because the table is built before the tests run, when
  // nothing can be awaited. The second row uses a genuine provider token, which the API must still
  // refuse as a session token.
  it.each([
    ['a made-up session token', () => Promise.resolve('no-such-session')],
    ['the identity provider token itself', () => identityProviderToken(STUDENTS.sparse)],
  ])('ends the session when the API refuses %s', async (_case, token) => {
    // Starts from a fresh store's `auth` slice and fills in a signed-in user, so that the nulls
    // expected below show that the session was really cleared.
    const { dispatch, getState, types } = createTestStore({
      auth: {
        ...createTestStore().getState().auth,
        authToken: await token(),
        userId: 'someone',
        currentUser: { _id: 'someone', onboarded: true },
      },
    });

    await dispatch(getCurrentUser());

    expect(types()).toContain('LOG_OUT');
    expect(getState().auth).toMatchObject({ authToken: null, userId: null, currentUser: null });
  });
});

describe('onboarding', () => {
  // This changes the student's record on the one server the run shares. A later test in the same
  // run can no longer count on this student being new.
  it('completes onboarding for the never-onboarded student, and the server keeps it', async () => {
    const harness = await signedIn(STUDENTS.new);
    expect(harness.getState().auth.currentUser?.onboarded).toBe(false);
    await harness.dispatch(getContentCategories());
    const categories = harness.getState().contentCategories.categories;
    // At least two categories are needed for a mix of choices. With three, orders 0 and 1 are
    // selected and 2 is not; with a single one nothing would be selected.
    expect(categories.length).toBeGreaterThan(1);
    // The student keeps all but the last category, in the school's order.
    const choices = categories.map((category, order) => ({
      _id: category._id,
      title: category.title,
      order,
      selected: order < categories.length - 1,
    }));

    await harness.dispatch(completeOnboarding(choices));

    expect(errorsOf(harness)).toEqual([]);
    expect(harness.getState().auth.currentUser?.onboarded).toBe(true);
    // Reads the user back through a second store, so the checks below see the server's record and
    // not the first store's own update.
    const again = sameSession(harness);
    await again.dispatch(getCurrentUser());
    const user = again.getState().auth.currentUser;
    expect(user?.onboarded).toBe(true);
    // The server may add fields to a category, but the number of categories and their order must
    // match the choices.
    expect(user?.feedCategoryOrder).toEqual({
      contentCategories: choices.map((choice) => expect.objectContaining(choice)),
    });
  });
});

describe('signed in as a student with a full record', () => {
  let session: Harness;

  // One sign-in serves the whole group. The tests share this session and the server's data, though
  // not their stores, so what one test changes on the server is still there for the next.
  beforeAll(async () => {
    session = await signedIn(STUDENTS.full);
  });

  /** A store on the student's session, so each test starts from empty content slices. */
  const app = () => sameSession(session);

  it('loads the feed, and a like is counted by the server', async () => {
    const { dispatch, getState } = app();
    await dispatch(reloadFeed());
    // The card must start out not liked and with a numeric count, or the "one more" expected below
    // would mean nothing.
    const card = cardsOf(getState()).find((entry) => entry.type === 'announcement' && !entry.liked);
    if (!card?._id || typeof card.likeCount !== 'number') {
      throw new Error('the seed has no announcement the student has not liked');
    }
    const cardId = card._id;
    const likes = card.likeCount;
    // Looks the card up again at each call, because `card` is the entry as it was before the like.
    const find = () => cardsOf(getState()).find((entry) => entry._id === cardId);

    await dispatch(reactToPersonaItem({ contentId: cardId, type: 'announcement', liked: true }));
    // Checked twice: here for the store's state right after the like, and again after the reload
    // for the server's count. A like counted twice would give likes + 2 in one of them.
    expect(find()).toMatchObject({ liked: true, likeCount: likes + 1 });
    await dispatch(reloadFeed());
    expect(find()).toMatchObject({ liked: true, likeCount: likes + 1 });

    // Taking the like back checks the other direction and also returns the card to its starting
    // count.
    await dispatch(reactToPersonaItem({ contentId: cardId, type: 'announcement', liked: false }));
    await dispatch(reloadFeed());
    expect(find()).toMatchObject({ liked: false, likeCount: likes });
  });

  it("groups the recommended events into today's, this weekend's and upcoming", async () => {
    const { dispatch, getState } = app();

    await dispatch(getRecommendedEvents());

    const { itemsToday, itemsThisWeekend, itemsUpcoming } = getState().events;
    for (const group of [itemsToday, itemsThisWeekend, itemsUpcoming]) {
      // Without this check an empty group would pass, since the loop below would have nothing to
      // look at.
      expect(group.length).toBeGreaterThan(0);
      for (const event of group) expect(event).toMatchObject({ _id: expect.any(String) });
    }
  });

  it('adds an event to the calendar and takes it off, with the attendee count', async () => {
    const { dispatch, getState } = app();
    await dispatch(getRecommendedEvents());
    await dispatch(getUserCalendarItems());
    // Calendar entries point to their event by `parentId`. An event already in the calendar is
    // passed over, because adding it again could not be expected to raise the attendee count by
    // one.
    const inCalendar = new Set(getState().userCalendarItems.items.map((item) => item.parentId));
    const event = getState().events.itemsUpcoming.find(
      (entry) => typeof entry.numberOfAttendees === 'number' && !inCalendar.has(entry._id),
    );
    if (!event?._id) throw new Error('no upcoming event outside the calendar');
    const eventId = event._id;
    const attendees = event.numberOfAttendees as number;
    const upcoming = (): EventRecord | undefined =>
      getState().events.itemsUpcoming.find((entry) => entry._id === eventId);
    const calendarIds = () => getState().userCalendarItems.items.map((item) => item.parentId);
    // The same change is used to add and to remove, so both requests name the same event and date.
    const change = { type: 'event', parentId: eventId, date: String(event.startDate) };

    await dispatch(addUserCalendarItem(change));
    // The entry is checked before anything is fetched again, then once more after the calendar is
    // reloaded. The attendee count is in the events slice, so the events are fetched anew before
    // it is compared. From a count of 12 the steps expect 13 after adding and 12 after removing.
    expect(calendarIds()).toContain(eventId);
    await dispatch(getRecommendedEvents());
    expect(upcoming()?.numberOfAttendees).toBe(attendees + 1);
    await dispatch(getUserCalendarItems());
    expect(calendarIds()).toContain(eventId);

    await dispatch(removeUserCalendarItem(change));
    expect(calendarIds()).not.toContain(eventId);
    await dispatch(getRecommendedEvents());
    expect(upcoming()?.numberOfAttendees).toBe(attendees);
    await dispatch(getUserCalendarItems());
    expect(calendarIds()).not.toContain(eventId);
  });

  it('reads and dismisses notifications, and a new fetch agrees', async () => {
    const harness = app();
    const { dispatch, getState } = harness;
    await dispatch(getNotifications());
    const { items, unreadNotifications } = getState().notifications;
    const unread = items.filter((item) => item.read !== true);
    // Two are needed, one to read and one to dismiss. From five unread the counter must fall to
    // three, in this store and in the fresh one.
    expect(unread.length).toBeGreaterThanOrEqual(2);
    // An item without a `read` field counts as unread, in line with the `read !== true` filter
    // above.
    expect(unreadNotifications).toBe(unread.length);
    const [toRead, toDismiss] = unread;

    await dispatch(readNotification(toRead));
    await dispatch(dismissNotification(toDismiss));
    expect(getState().notifications.unreadNotifications).toBe(unread.length - 2);

    // The fresh store has the session but no notifications, so its list and counter come from the
    // server. The dismissed item must be gone, while the read one stays in the list marked as
    // read.
    const fresh = app();
    await fresh.dispatch(getNotifications());
    const after = fresh.getState().notifications;
    expect(after.items.map((item) => item._id)).not.toContain(toDismiss._id);
    expect(after.items.find((item) => item._id === toRead._id)).toMatchObject({ read: true });
    expect(after.unreadNotifications).toBe(unread.length - 2);
    expect(errorsOf(harness)).toEqual([]);
  });

  it('loads the More items, the dining locations and directory search results', async () => {
    const harness = app();
    const { dispatch, getState } = harness;

    await dispatch(getItems());
    await dispatch(getDiningLocations());
    // A name with a space: the query is encoded twice on the way and must still match.
    await dispatch(searchDirectory({ query: 'Hollis Library' }));

    const state = getState();
    expect(state.more.loading).toBe(false);
    expect(state.more.items.length).toBeGreaterThan(0);
    expect(state.more.items[0]).toMatchObject({
      _id: expect.any(String),
      title: expect.any(String),
    });
    // Just the shape is checked, so an empty list of featured items passes.
    expect(Array.isArray(state.more.featuredItems)).toBe(true);
    expect(state.diningLocation.loading).toBe(false);
    expect(state.diningLocation.locations.length).toBeGreaterThan(0);
    // Other results may come along with the library; the search has to contain it, not return it
    // alone.
    expect(state.directoryItems.searchResults).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: 'Hollis Library' })]),
    );
    expect(errorsOf(harness)).toEqual([]);
  });
});
