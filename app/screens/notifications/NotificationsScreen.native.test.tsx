/*
 * Runs the real list and item screens inside a navigation stack, with fetch, alerts and analytics
 * replaced by fakes. Each test first decides what the server answers, then opens the list, acts on
 * it by text or label, and checks three places: the screen, the recorded requests and the recorded
 * analytics calls. The fetch fake is replaced with each call to serve, while the analytics fake
 * lives for the whole run and is emptied between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AnalyticsCall } from '@/platform/analytics/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../../test/fakeFetch';

import { openStack, settle } from '../profile/profileTesting';
import { NotificationItemScreen } from './NotificationItemScreen';
import { DISMISS_BUTTON_LABEL } from './NotificationRow';
import { NO_NOTIFICATIONS, NOTIFICATIONS_FAILED, NotificationsScreen } from './NotificationsScreen';

// Jest lifts these mocks above the imports, so the factories load their fakes with requireActual
// instead of using imported names.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());

/**
 * This is the same object the screens import, so calls holds whatever they track.
 */
const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};

const advising = {
  _id: 'n1',
  title: 'Your advisor replied',
  text: 'Dr. Marsh answered your question about the capstone.',
  publishedOn: '2026-09-03T19:30:00Z',
  read: false,
};
/**
 * It has no publishedOn, which makes the row fall back to createdAt for its date.
 */
const library = {
  _id: 'n2',
  title: 'Library hours',
  text: 'Open all night during finals.',
  createdAt: '2026-08-28T14:05:00Z',
  read: true,
};

let fetch: FakeFetch;

/**
 * The reply function runs for each list request, and all other paths get an empty success. Call
 * this before openList, because the list loads as soon as it mounts. Calling it again swaps the
 * fake, and the requests helper then sees only the newer one's requests.
 */
function serve(list: () => FakeReply) {
  fetch = installFakeFetch((request) => {
    if (request.path.endsWith('/user-feed-items/notifications')) return list();
    return { json: { data: {} } };
  });
}

const listOf =
  (...notifications: object[]) =>
  () => ({ json: { data: { notifications } } });

/**
 * The profile route lies beneath the list so that going back has somewhere to land.
 */
async function openList() {
  const view = openStack(
    { ProfileScreen: () => null, NotificationsScreen, NotificationItemScreen },
    [{ name: 'ProfileScreen' }, { name: 'NotificationsScreen' }],
    { auth: { ...authInitial, currentUser: { _id: 'u1' }, authToken: 't' } },
  );
  await settle();
  return view;
}

const requests = (method: string, suffix: string) =>
  fetch.requests.filter((r) => r.method === method && r.path.endsWith(suffix));

beforeEach(() => {
  // The array is emptied in place, since the fake goes on pushing to this same one.
  analytics.calls.length = 0;
});

describe('notifications list', () => {
  it("shows the server's notifications with the unread dot and the dated labels", async () => {
    serve(listOf(advising, library));
    await openList();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByText('Your advisor replied')).toBeOnTheScreen();
    // 19:30 UTC is 2:30 PM in Chicago; a notification without publishedOn shows its creation.
    expect(screen.getByText('September 3rd, 2026 @ 2:30PM')).toBeOnTheScreen();
    // 14:05 UTC is 9:05 AM in Chicago, five hours behind during summer time.
    expect(screen.getByText('August 28th, 2026 @ 9:05AM')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Title: Library hours, Body: Open all night during finals., Published Date: August 28th, 2026 @ 9:05AM',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.getAllByTestId('read-dot')).toHaveLength(1);
  });

  it('says NO NOTIFICATIONS after an empty answer', async () => {
    serve(listOf());
    await openList();
    expect(screen.getByText(NO_NOTIFICATIONS)).toBeOnTheScreen();
  });

  it('shows an error with a retry when the list cannot be loaded, and the rows once it can', async () => {
    serve(() => ({ status: 500, json: {} }));
    await openList();
    expect(screen.getByText(NOTIFICATIONS_FAILED)).toBeOnTheScreen();
    // The empty text needs loading to have ended, so a failed load must not pass for an empty
    // list.
    expect(screen.queryByText(NO_NOTIFICATIONS)).toBeNull();
    serve(listOf(advising));
    fireEvent.press(screen.getByLabelText('Try Again Button'));
    await settle();
    expect(screen.queryByText(NOTIFICATIONS_FAILED)).toBeNull();
    expect(screen.getByText('Your advisor replied')).toBeOnTheScreen();
  });

  it('opens a row: marked read at once and on the server, shown under its header, the view logged', async () => {
    serve(listOf(advising, library));
    const { store, currentRoute } = await openList();
    fireEvent.press(screen.getByText('Your advisor replied'));
    // Checked before settling: the one unread item drops the count from 1 to 0 without waiting for
    // the server's reply.
    expect(store.store.getState().notifications.unreadNotifications).toBe(0);
    await settle();
    expect(currentRoute()?.name).toBe('NotificationItemScreen');
    expect(screen.getByText('Notification Details')).toBeOnTheScreen();
    expect(
      screen.getByText('Dr. Marsh answered your question about the capstone.'),
    ).toBeOnTheScreen();
    // The item's date pattern has no year, which tells this text apart from the list's date.
    expect(screen.getByText('September 3rd, 2:30PM')).toBeOnTheScreen();
    expect(requests('PUT', '/user-feed-items/n1/read')[0]?.body).toEqual({ type: 'notification' });
    expect(requests('PUT', '/notifications/n1/notificationLogs')).toHaveLength(1);
    expect(analytics.calls).toContainEqual({
      call: 'track',
      eventName: 'Viewed Notification Item',
      properties: { id: 'n1', title: 'Your advisor replied' },
    });
    // Opening an item does not leave the list.
    expect(
      analytics.calls.some((c) => 'eventName' in c && c.eventName === 'Viewed Notifications'),
    ).toBe(false);
  });

  it('dismisses a row from its trash button, and the last one leaves NO NOTIFICATIONS', async () => {
    serve(listOf(advising));
    await openList();
    // The trash button behind the swipe (or beside the row in the browser).
    fireEvent.press(screen.getByLabelText(DISMISS_BUTTON_LABEL));
    await settle();
    expect(screen.queryByText('Your advisor replied')).toBeNull();
    expect(screen.getByText(NO_NOTIFICATIONS)).toBeOnTheScreen();
    expect(requests('PUT', '/user-feed-items/n1/dismiss')[0]?.body).toEqual({
      type: 'notification',
    });
  });

  it('offers dismissing to screen readers as a named action', async () => {
    serve(listOf(advising, library));
    await openList();
    // The action is fired on the row's outer view, because that is where its handler sits.
    fireEvent(screen.getByTestId('notification-row-n2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    });
    await settle();
    expect(screen.queryByText('Library hours')).toBeNull();
    expect(screen.getByText('Your advisor replied')).toBeOnTheScreen();
    expect(requests('PUT', '/user-feed-items/n2/dismiss')).toHaveLength(1);
  });

  it('tracks the visit when the student goes back from the list', async () => {
    serve(listOf(advising));
    const { navigation } = await openList();
    // Going back unmounts the list, and the tracking call is in its effect's cleanup.
    await act(async () => navigation.goBack());
    expect(analytics.calls).toContainEqual({ call: 'track', eventName: 'Viewed Notifications' });
  });
});
