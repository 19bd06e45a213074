/*
 * Runs the tab shell against a fake server and a fake push client, then checks the deep link
 * paths, push ids and tab labels on their own. A shell test describes the server's answers, lets
 * `renderShell` mount the shell and wait for its first requests, then moves fake time forward to
 * trigger polls or the delayed opening of a push message. Where iOS and Android differ, the
 * expectations branch on `Platform.OS`, so the same tests hold on both.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakePushClient } from '@/platform/push/fake';
import { pushMessage } from '@/platform/push/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { renderWithStore } from '../../test/render';
import { createTestStore } from '../../test/testStore';

import { createLinking } from './linking';
import { navigationRef } from './navigationRef';
import { notificationIdOf } from './pushOpening';
import { tabAccessibilityLabel, TabShell } from './TabShell';

// Built inside the factory because Jest lifts the mock above the imports. `push` below is the same
// instance the shell listens to.
jest.mock('@/platform/push', () => ({
  pushClient: jest.requireActual('@/platform/push/fake').createFakePushClient(),
}));
const push = (jest.requireMock('@/platform/push') as { pushClient: FakePushClient }).pushClient;

const signedIn = { ...authInitial, currentUser: { _id: 'u1', onboarded: true }, authToken: 't' };

/**
 * What the fake server answers. Leaving out `tabs` makes the tab request fail with 500, and
 * leaving out `notifications` gives an empty list.
 */
type Replies = {
  tabs?: unknown;
  notifications?: unknown[];
  notification?: { _id: string; title?: string; text?: string };
};

/**
 * Requests are matched by the end of their path. A single notification is found under its own id
 * alone; any other path gets 404, which is how an unknown id is played.
 */
function serve(replies: Replies): FakeFetch {
  return installFakeFetch((request) => {
    if (request.path.endsWith('/app-config/navigation')) {
      return replies.tabs === undefined
        ? { status: 500, json: {} }
        : { json: { data: replies.tabs } };
    }
    if (request.path.endsWith('/user-feed-items/notifications')) {
      return { json: { data: { notifications: replies.notifications ?? [] } } };
    }
    if (
      replies.notification &&
      request.path.endsWith(`/notifications/${replies.notification._id}`)
    ) {
      return { json: { data: replies.notification } };
    }
    return { status: 404, json: {} };
  });
}

async function renderShell(replies: Replies) {
  const fetch = serve(replies);
  const store = createTestStore({ auth: signedIn });
  const view = renderWithStore(<TabShell />, { store });
  // Waits for two requests inside `act`, so the state updates their replies cause are applied
  // before a test looks at the screen.
  await act(async () => {
    await fetch.waitForRequests(2);
  });
  return { fetch, store, view };
}

/**
 * The shell puts the same label on the tab button and on its text, so a label may turn up twice.
 * The tests therefore compare sets; the order of the tabs is still checked through "1 of 3" and
 * the like.
 */
const tabLabels = () =>
  screen.queryAllByLabelText(/, Tab, \d+ of \d+/).map((node) => node.props.accessibilityLabel);

describe('tab shell', () => {
  beforeEach(() => {
    // Must come before the shell mounts, so that its polling timer is a fake one.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it("shows the server's tabs, in its order and under its names", async () => {
    await renderShell({
      tabs: {
        navigation: ['Feed', 'Profile', 'More'],
        navigation_display_names: ['News', 'Me', 'Campus'],
      },
    });
    expect(new Set(tabLabels())).toEqual(
      new Set(['News, Tab, 1 of 3, Active', 'Me, Tab, 2 of 3', 'Campus, Tab, 3 of 3']),
    );
  });

  it('skips keys it does not know, keeping the names by position', async () => {
    await renderShell({
      tabs: { navigation: ['Feed', 'Library', 'More'], navigation_display_names: ['A', 'B', 'C'] },
    });
    // `Library` is dropped together with its name B, so `More` keeps C instead of moving up to B,
    // and the count falls from 3 to 2.
    expect(new Set(tabLabels())).toEqual(new Set(['A, Tab, 1 of 2, Active', 'C, Tab, 2 of 2']));
  });

  it("falls back to the build's tabs when the request fails", async () => {
    await renderShell({});
    expect(new Set(tabLabels())).toEqual(
      new Set([
        'Feed, Tab, 1 of 5, Active',
        'Events, Tab, 2 of 5',
        'Classes, Tab, 3 of 5',
        'My ID, Tab, 4 of 5',
        'More, Tab, 5 of 5',
      ]),
    );
  });

  it('shows the unread dot on the tab that has the badge, once there is something unread', async () => {
    const { fetch } = await renderShell({
      tabs: { navigation: ['Feed', 'Profile'] },
      notifications: [{ _id: 'n1', read: true }],
    });
    expect(screen.queryAllByTestId('tab-badge')).toHaveLength(0);

    // Replaces the server's answers while the shell stays mounted; the poll 60 seconds on is what
    // brings in the unread item.
    serve({
      tabs: { navigation: ['Feed', 'Profile'] },
      notifications: [{ _id: 'n2', read: false }],
    });
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(fetch.requests.length).toBeGreaterThan(0);
    // The tab bar draws each icon in a selected and an unselected layer.
    expect(screen.queryAllByTestId('tab-badge').length).toBeGreaterThan(0);
  });

  // The server does report an unread item here, so the missing dot is due to the tabs and not to
  // an empty list.
  it('shows no dot on tabs without the badge, whatever is unread', async () => {
    await renderShell({
      tabs: { navigation: ['Feed', 'More'] },
      notifications: [{ _id: 'n2', read: false }],
    });
    expect(screen.queryAllByTestId('tab-badge')).toHaveLength(0);
  });

  it('polls notifications every 60 seconds and stops when it closes', async () => {
    const { fetch, view } = await renderShell({ tabs: { navigation: ['Feed'] } });
    const polls = () =>
      fetch.requests.filter((r) => r.path.endsWith('/user-feed-items/notifications')).length;
    expect(polls()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    // One request on mount plus those at 60 and 120 seconds. After the unmount, another 180
    // seconds would add three more if the timer were still running.
    expect(polls()).toBe(3);
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(180_000);
    });
    expect(polls()).toBe(3);
    expect(push.listenerCount()).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id', { _id: 'n42' }],
    ['no id', {}],
  ])('a push message with %s opens its notification after 1500 ms', async (_case, fields) => {
    const { fetch, store } = await renderShell({
      tabs: { navigation: ['Feed'] },
      notification: { _id: 'n42', title: 'Advising hold lifted', text: 'You can register.' },
    });
    await act(async () => {
      // The same fields go into both places, because the id is read from `data` on iOS and from
      // the message itself on Android.
      push.open(pushMessage({ data: fields, payload: fields }));
      jest.advanceTimersByTime(1499);
    });
    // Matches paths with an id after `/notifications/`, which leaves out the polled list, whose
    // path ends at `notifications`.
    const asked = () => fetch.requests.filter((r) => /\/notifications\/[^/]+$/.test(r.path));
    expect(asked()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // A message without an id asks for "notfound", which the server does not know.
    expect(asked().map((r) => r.path)).toEqual([
      `/mobile/v1/notifications/${fields._id === undefined ? 'notfound' : 'n42'}`,
    ]);
    // The 404 for "notfound" sets the error flag in the store, while the known id shows its title.
    if (fields._id === undefined) {
      expect(store.store.getState().notifications.deepLinkingError).toBe(true);
    } else {
      expect(screen.getByText('Advising hold lifted')).toBeOnTheScreen();
    }
    // The item opens over the tabs, and closing it goes back to them.
    await act(async () => {
      // On iOS the item is closed by its own button; elsewhere the test goes back through the
      // navigation ref.
      if (Platform.OS === 'ios') fireEvent.press(screen.getByLabelText('Go Back Button'));
      else navigationRef.goBack();
    });
    expect(screen.queryByText('Advising hold lifted')).toBeNull();
    // Without an id the title was never shown, so the route name is what proves that case has
    // closed.
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('TopNotificationItemScreen');
  });
});

describe('deep links and push ids', () => {
  it.each([
    ['poll/p1', 'PollItemScreen', 'p1'],
    ['announcement/a%2F1', 'AnnouncementItemScreen', 'a/1'],
    ['event/e1', 'EventItemScreen', 'e1'],
    ['notification/n1', 'TopNotificationItemScreen', 'n1'],
  ])('%s opens %s with id %p', (path, route, id) => {
    const state = getStateFromPath(path, createLinking().config);
    // `TabNavigation` lies beneath the item, so a screen opened from a link has the tabs to go
    // back to. The encoded slash in `a%2F1` stays within one path segment and is decoded to `a/1`.
    expect(state?.routes.map((r) => r.name)).toEqual(['TabNavigation', route]);
    expect(state?.routes.at(-1)).toMatchObject({ params: { id } });
  });

  it('reads the id from data on iOS and from the message itself on Android', () => {
    // Two different ids, so the result tells which source was read.
    const message = pushMessage({ data: { _id: 'from-data' }, payload: { _id: 'from-payload' } });
    expect(notificationIdOf(message)).toBe(Platform.OS === 'ios' ? 'from-data' : 'from-payload');
  });

  it('labels tabs with their place and focus', () => {
    // The index counts from zero, so 2 is announced as 3.
    expect(tabAccessibilityLabel('My ID', 2, 5, true)).toBe('My ID, Tab, 3 of 5, Active');
    expect(tabAccessibilityLabel('Feed', 0, 1, false)).toBe('Feed, Tab, 1 of 1');
  });
});
