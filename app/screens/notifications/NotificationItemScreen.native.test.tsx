/*
 * Opens a notification by id, as a link would, and checks the loading, loaded and unavailable
 * states along with what is tracked and requested. `serve` installs the fake server, and must come
 * before `openById` because the screen requests its notification on mount. Store state, the
 * recorded alerts and the current route together show whether the screen was left properly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakeAlert } from '@/platform/alert/fake';
import type { AnalyticsCall } from '@/platform/analytics/fake';
import {
  initialState as notificationsInitial,
  type NotificationRecord,
} from '@/store/notifications/reducer';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../../test/fakeFetch';

import { openItemScreen, settle } from '../items/itemScreenTesting';
import { NotificationItemScreen } from './NotificationItemScreen';

jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());

const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};
const alert = jest.requireMock('@/platform/alert') as FakeAlert;

const housing = {
  _id: 'n7',
  title: 'Housing forms due',
  text: 'Submit your housing form by Friday.',
  publishedOn: '2026-10-02T16:00:00Z',
};
/**
 * Plays the notification left in the store by an earlier visit; its id differs from every id the
 * tests open.
 */
const someoneElses = { _id: 'n-old', title: 'Kept from before', text: 'Another student.' };

let fetch: FakeFetch;
/**
 * Does nothing until a held request arrives and puts its own resolver here, so a test has to let
 * the request start before calling it.
 */
let release: () => void = () => undefined;

/** Serves notifications by id; `hold` keeps the answer back until `release` is called. */
function serve(replies: Record<string, FakeReply>, hold = false) {
  fetch = installFakeFetch(async (request) => {
    // The pattern allows one segment at the very end of the path.
    // `/notifications/n7/notificationLogs` therefore does not match, while `/notifications/a%2Fb`
    // does and is decoded to 'a/b' for the lookup.
    const match = /\/notifications\/([^/]+)$/.exec(request.path);
    if (request.method === 'GET' && match) {
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      return replies[decodeURIComponent(match[1])] ?? { status: 404, json: {} };
    }
    // Other requests, such as the one that logs a view, get an empty success so they cannot cause
    // the failures under test.
    return { json: { data: {} } };
  });
}

// Both fakes are shared by the whole file, so earlier calls and alerts would otherwise count in
// the next test.
beforeEach(() => {
  analytics.calls.length = 0;
  alert.alerts.length = 0;
});

/**
 * By default `current` is empty, meaning no notification was kept from before.
 */
const openById = (id: string, current: NotificationRecord = {}) =>
  openItemScreen(
    'TopNotificationItemScreen',
    NotificationItemScreen,
    { id },
    {
      notifications: { ...notificationsInitial, current },
    },
  );

describe('notification opened by id', () => {
  // The store holds 'n-old' while the route asks for 'n7', so the kept text must not appear even
  // briefly. The tracked title is empty because the event is sent on opening, when the title of
  // 'n7' is not yet known.
  it("waits while the kept notification is another one, then shows the route's own", async () => {
    serve({ n7: { json: { data: housing } } }, true);
    openById('n7', someoneElses);
    await settle();
    expect(screen.queryByText('Kept from before')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.getByText('Housing forms due')).toBeOnTheScreen();
    // 16:00 UTC is 11:00 AM in Chicago; the item's date has no year.
    expect(screen.getByText('October 2nd, 11:00AM')).toBeOnTheScreen();
    // The route's id is the one tracked and logged, never the kept one's.
    expect(analytics.calls).toContainEqual({
      call: 'track',
      eventName: 'Viewed Notification Item',
      properties: { id: 'n7', title: '' },
    });
    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'PUT /mobile/v1/notifications/n7/notificationLogs',
    );
    // The control is expected on iOS only; Android leaves through the system back.
    expect(screen.queryByLabelText('Go Back Button') !== null).toBe(Platform.OS === 'ios');
  });

  it('closes from its close control on iPhones', async () => {
    serve({ n7: { json: { data: housing } } });
    const { currentRoute } = openById('n7');
    await settle();
    // Android draws no such control, so there is nothing to press and the test ends after loading.
    if (Platform.OS !== 'ios') return;
    fireEvent.press(screen.getByLabelText('Go Back Button'));
    expect(currentRoute()).toBe('TabNavigation');
  });

  // The two cases reach the same alert by different ways: a 404 for an id the fake does not know,
  // and a successful reply whose data is null.
  it.each([
    ['an unknown id', 'notfound', undefined],
    ['an answer without data', 'n8', { json: { data: null } }],
  ])('with %s says the notification is unavailable, and OK goes back', async (_case, id, reply) => {
    serve(reply ? { [id]: reply } : {});
    const { currentRoute, store } = openById(id);
    await settle();
    // Comparing the whole list also proves that the alert was raised just once.
    expect(alert.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Notification Unavailable', "We're sorry, the link content is not available"],
    ]);
    // OK has two effects, checked separately: the error flag is cleared, so it does not raise the
    // alert again on a later visit, and the screen is closed.
    alert.press('OK');
    await settle();
    expect(store.store.getState().notifications.deepLinkingError).toBe(false);
    expect(currentRoute()).toBe('TabNavigation');
  });

  it('puts an id with a slash into the address as one segment', async () => {
    serve({ 'a/b': { json: { data: { ...housing, _id: 'a/b' } } } });
    openById('a/b');
    await settle();
    // The notification is requested before its view is logged, so the first recorded request is
    // the one to inspect. Unescaped, the slash would split the id into two path segments.
    expect(fetch.requests[0].path).toBe('/mobile/v1/notifications/a%2Fb');
    expect(screen.getByText('Housing forms due')).toBeOnTheScreen();
  });
});
