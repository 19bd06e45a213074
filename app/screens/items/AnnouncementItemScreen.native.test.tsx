import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakeAlert } from '@/platform/alert/fake';
import type { AnalyticsCall } from '@/platform/analytics/fake';
import type { FakeLinking } from '@/platform/linking/fake';
import type { FakeShareSheet } from '@/platform/share/fake';
import { initialState as announcementsInitial } from '@/store/announcements/reducer';
import { initialState as feedInitial } from '@/store/feed/reducer';
import type { RootState } from '@/store/rootReducer';
import type { ServerRecord } from '@/store/types';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { flatStyle, hostParent } from '../../../test/render';

import { AnnouncementItemScreen } from './AnnouncementItemScreen';
import { openItemScreen, settle, type OpenedParams } from './itemScreenTesting';

jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/share', () => ({
  shareSheet: jest.requireActual('@/platform/share/fake').createFakeShareSheet(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};
const alert = jest.requireMock('@/platform/alert') as FakeAlert;
const { shareSheet } = jest.requireMock('@/platform/share') as { shareSheet: FakeShareSheet };
const { linking } = jest.requireMock('@/platform/linking') as { linking: FakeLinking };

const registration = {
  _id: 'a1',
  type: 'announcement',
  title: 'Registration opens Monday',
  body: '<p>Windows open by class standing.</p>',
  url: 'https://portal.corvale.edu/registration',
  buttonText: 'Check my window',
  imageUrl: 'https://media.corvale.edu/registrar.jpg',
};
const library = {
  _id: 'a2',
  type: 'announcement',
  title: 'Library open 24 hours',
  body: '<p>Quiet floors need an ID after midnight.</p>',
};

const linkLabel = Platform.OS === 'ios' ? 'View in Safari' : 'View in Chrome';

let fetch: FakeFetch;

/** Serves announcements by id from `replies`; everything else answers with an empty record. */
function serve(replies: Record<string, FakeReply> = {}) {
  fetch = installFakeFetch((request) => {
    const match = /\/announcements\/([^/]+)$/.exec(request.path);
    if (request.method === 'GET' && match) return replies[match[1]] ?? { status: 404, json: {} };
    return { json: {} };
  });
}

beforeEach(() => {
  analytics.calls.length = 0;
  alert.alerts.length = 0;
  shareSheet.shared.length = 0;
  linking.opened.length = 0;
  serve();
});

async function openAnnouncement(params: OpenedParams, state: Partial<RootState> = {}) {
  const view = openItemScreen('AnnouncementItemScreen', AnnouncementItemScreen, params, state);
  await settle();
  return view;
}

/** The announcements slice holding a record from an earlier load (or an earlier session). */
const keeping = (announcement: ServerRecord): Partial<RootState> => ({
  announcements: { ...announcementsInitial, announcement },
});

const heading = (title: string) => screen.queryByRole('header', { name: title });
const loading = () => screen.queryByLabelText('Loading');
const viewed = () =>
  analytics.calls
    .filter((call) => call.call === 'track' && call.eventName === 'Viewed Announcement')
    .map((call) => (call.call === 'track' ? call.properties : undefined));
const requests = (pattern: RegExp) =>
  fetch.requests
    .filter((request) => pattern.test(request.path))
    .map(({ method, path, body }) => ({ method, path, body }));

describe(`announcement screen on ${Platform.OS}, opened with its record`, () => {
  it('shows the square card, the text, the link button and the Share and Dismiss bar', async () => {
    await openAnnouncement({ data: registration });
    expect(heading(registration.title)).toBeOnTheScreen();
    expect(screen.getByText('Announcement')).toBeOnTheScreen();
    expect(flatStyle(hostParent(screen.getByLabelText('Background Image')))).toMatchObject({
      borderRadius: 0,
    });
    expect(flatStyle(screen.getByText('Windows open by class standing.'))).toMatchObject({
      color: '#030303',
      fontSize: 15,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Check my window' }));
    await settle();
    expect(linking.opened).toEqual([registration.url]);
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeOnTheScreen();
  });

  it('records the viewing, marks it read and loads nothing', async () => {
    await openAnnouncement({ data: registration });
    expect(viewed()).toEqual([{ id: 'a1', title: registration.title }]);
    expect(requests(/./)).toEqual([
      { method: 'PUT', path: '/mobile/v1/user-feed-items/a1/read', body: { type: 'announcement' } },
    ]);
  });

  it.each([
    ['a link and a button text', 'Sign up', { buttonText: 'Sign up' }],
    ['a button text but no link', undefined, { url: undefined, buttonText: 'Sign up' }],
    ['a link but no button text', linkLabel, { buttonText: '' }],
  ])('with %s shows the link button %j', async (_case, shown, fields) => {
    await openAnnouncement({ data: { ...registration, ...fields } });
    const names = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
    const linkButtons = names.filter(
      (name) => !['More Options Button', 'Go Back Button', 'Share', 'Dismiss'].includes(name),
    );
    expect(linkButtons).toEqual(shown === undefined ? [] : [shown]);
  });

  it.each([
    ['the sheet', ['More Options Button', 'Share']],
    ['the bar', ['Share']],
  ])('shares the title with an empty link from %s when it has none', async (_case, presses) => {
    const { actionSheet } = await openAnnouncement({ data: library });
    fireEvent.press(screen.getByRole('button', { name: presses[0] }));
    if (presses.length > 1) {
      expect(actionSheet.shown[0].options.options).toEqual(['Cancel', 'Dismiss', 'Share']);
      actionSheet.choose(presses[1]);
    }
    await settle();
    expect(shareSheet.shared).toEqual([
      { content: { title: library.title, message: library.title, url: '' } },
    ]);
  });

  it.each([['the sheet'], ['the bar']])(
    'dismissed from %s, it closes and leaves the For You row at once',
    async (from) => {
      const feed = {
        ...feedInitial,
        items: { forYouCards: [{ ...library, read: false }, registration], unreadItemCount: 1 },
      };
      const { actionSheet, store, currentRoute } = await openAnnouncement(
        { data: library },
        { feed },
      );
      if (from === 'the sheet') {
        fireEvent.press(screen.getByRole('button', { name: 'More Options Button' }));
        act(() => actionSheet.choose('Dismiss'));
      } else {
        fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
      }
      expect(currentRoute()).toBe('TabNavigation');
      expect(store.getState().feed.items.forYouCards).toEqual([registration]);
      expect(store.getState().feed.items.unreadItemCount).toBe(0);
      await settle();
      expect(requests(/dismiss$/)).toEqual([
        {
          method: 'PUT',
          path: '/mobile/v1/user-feed-items/a2/dismiss',
          body: { contentId: 'a2', type: 'announcement' },
        },
      ]);
    },
  );
});

describe(`announcement screen on ${Platform.OS}, opened by its id`, () => {
  it('loads it, tracks the id with "n/a" and shows it once it has come', async () => {
    serve({ a2: { json: { data: library } } });
    const view = openItemScreen('AnnouncementItemScreen', AnnouncementItemScreen, { id: 'a2' });
    expect(loading()).toBeOnTheScreen();
    await settle();
    expect(viewed()).toEqual([{ id: 'a2', title: 'n/a' }]);
    expect(requests(/announcements|read/)).toEqual([
      { method: 'GET', path: '/mobile/v1/announcements/a2', body: undefined },
      { method: 'PUT', path: '/mobile/v1/user-feed-items/a2/read', body: { type: 'announcement' } },
    ]);
    expect(heading(library.title)).toBeOnTheScreen();
    expect(loading()).toBeNull();
    expect(view.currentRoute()).toBe('AnnouncementItemScreen');
  });

  it.each([
    ['an id', { id: 'a2' }],
    ['an id and the record turned into a text', { id: 'a2', data: '[object Object]' }],
  ])(
    'waits for the linked one instead of showing another one kept in the store, given %s',
    async (_case, params) => {
      serve({ a2: 'pending' });
      await openAnnouncement(params, keeping(registration));
      // The kept record is someone else's business: not shown, not tracked, not dismissable.
      expect(loading()).toBeOnTheScreen();
      expect(heading(registration.title)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'More Options Button' })).toBeNull();
      expect(viewed()).toEqual([{ id: 'a2', title: 'n/a' }]);
      // The way back is there while it waits.
      expect(screen.getByRole('button', { name: 'Go Back Button' })).toBeOnTheScreen();
    },
  );

  it('shows the kept one at once when it is the one linked to', async () => {
    serve({ a2: 'pending' });
    await openAnnouncement({ id: 'a2' }, keeping(library));
    expect(heading(library.title)).toBeOnTheScreen();
    expect(viewed()).toEqual([{ id: 'a2', title: library.title }]);
  });

  it('says it is unavailable when it cannot be loaded; OK clears the failure and closes', async () => {
    const { store, currentRoute } = await openAnnouncement({ id: 'a404' }, keeping(registration));
    expect(heading(registration.title)).toBeNull();
    expect(alert.alerts).toHaveLength(1);
    const [shown] = alert.alerts;
    expect(shown.title).toBe('Announcement Unavailable');
    expect(shown.message).toBe("We're sorry, the link content is not available");
    expect(shown.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(store.getState().announcements.deepLinkingError).toBe(true);

    act(() => alert.press('OK'));
    await settle();
    expect(store.getState().announcements.deepLinkingError).toBe(false);
    expect(currentRoute()).toBe('TabNavigation');
    expect(alert.alerts).toHaveLength(1);
  });

  it('shows the loading view, and asks nothing, with neither a record nor an id', async () => {
    await openAnnouncement({}, keeping(registration));
    expect(loading()).toBeOnTheScreen();
    expect(heading(registration.title)).toBeNull();
    expect(fetch.requests).toHaveLength(0);
  });
});
