import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AnalyticsCall } from '@/platform/analytics/fake';
import { reloadFeed } from '@/store/feed/actions';
import { initialState as feedInitial } from '@/store/feed/reducer';
import { initialState as schoolInitial } from '@/store/currentSchool/reducer';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { settle } from '../items/itemScreenTesting';

import { renderFeedRoute, signedIn } from './feedScreenTesting';
import { FeedScreen } from './FeedScreen';

jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
const mockPolice = { enabled: true };
jest.mock('@/config/buildConfig', () => {
  const actual = jest.requireActual('@/config/buildConfig');
  return {
    ...actual,
    buildConfig: {
      ...actual.buildConfig,
      switch: (key: string) =>
        key === 'POLICE_BUTTON_ENABLED' ? mockPolice.enabled : actual.buildConfig.switch(key),
    },
  };
});

const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};
const tracked = () =>
  analytics.calls.flatMap((call) => (call.call === 'track' ? [call.eventName] : []));

const feed = {
  forYouEvents: [
    { _id: 'e1', type: 'event', title: 'Spring concert', startDate: '2026-03-12T19:00:00Z' },
    { _id: 'e2', type: 'event', title: 'Career fair' },
    { _id: 'e3', type: 'event', title: 'Late hike' },
  ],
  forYouCards: [
    { _id: 'a1', type: 'announcement', title: 'Library hours' },
    { _id: 'p1', type: 'poll', question: 'Best dining hall?', response: '' },
  ],
  feedCategoryContent: [
    {
      id: 'c-arts',
      title: 'Arts',
      data: [{ _id: 'n1', title: '<b>Gallery</b> opens &amp; more' }],
    },
    { id: 'c-empty', title: 'Empty', data: [] },
  ],
  tweets: [],
  unreadItemCount: 2,
};

let fetch: FakeFetch;
function serve(reply: (path: string) => FakeReply | undefined = () => undefined) {
  fetch = installFakeFetch((request) => {
    const own = reply(request.path);
    if (own) return own;
    if (request.path.endsWith('/user-feed-items')) return { json: { data: feed } };
    return { json: { data: [] } };
  });
}

function renderFeed(state: Record<string, unknown> = {}) {
  return renderFeedRoute('Feed', FeedScreen, {
    ...signedIn({ firstName: 'Ada' }),
    currentSchool: { ...schoolInitial, emergencyNumber: '555-0100' },
    ...state,
  });
}

beforeEach(() => {
  analytics.calls.length = 0;
  mockPolice.enabled = true;
  serve();
});

describe('FeedScreen', () => {
  it('draws the saved feed before it sends its loads, and sends none once closed before then', async () => {
    const saved = { feed: { ...feedInitial, items: feed } };
    const open = renderFeed(saved);
    // The first draw is committed with the saved posts and nothing asked for yet: the loads go
    // out in a task of their own, not in the one that draws.
    expect(screen.getByText('Spring concert')).toBeTruthy();
    expect(fetch.requests).toEqual([]);
    await settle();
    expect(fetch.requests.length).toBeGreaterThan(0);

    open.unmount();
    fetch.requests.length = 0;
    renderFeed(saved).unmount();
    await settle();
    expect(fetch.requests).toEqual([]);
  });

  it('greets the student, shows For You in its order and refreshes once when opened', async () => {
    renderFeed();
    await settle();
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening), Ada$/)).toBeTruthy();
    const titles = screen
      .getAllByRole('header')
      .map((header) => header.props.children)
      .filter((text) => typeof text === 'string');
    expect(titles).toEqual(
      expect.arrayContaining(['Spring concert', 'Career fair', 'Library hours']),
    );
    const order = [
      'Spring concert',
      'Career fair',
      'Library hours',
      'Best dining hall?',
      'Late hike',
    ];
    expect(titles.filter((title) => order.includes(title))).toEqual(order);
    expect(screen.getByText('Respond Here')).toBeTruthy();
    // A post's card shows its title's words, without markup.
    expect(screen.getByRole('header', { name: 'Gallery opens & more' })).toBeTruthy();
    expect(screen.getByText('2 new')).toBeTruthy();
    // An empty category draws nothing, and without tweets there is no tweet section.
    expect(screen.queryByText('Empty')).toBeNull();
    expect(screen.queryByText('Trending on Twitter')).toBeNull();
    const paths = fetch.requests.map((request) => request.path.replace(/^\/mobile\/v1/, ''));
    expect(paths).toEqual(
      expect.arrayContaining([
        '/feature/feed/carousel',
        '/user-feed-items',
        '/user-feed-items/count',
        '/content-categories',
        '/school',
      ]),
    );
    expect(tracked()).toEqual(['Viewed Feed']);
  });

  it('opens the View All of a category and counts it', async () => {
    const { current } = renderFeed();
    await settle();
    fireEvent.press(screen.getByLabelText('View all Arts'));
    expect(current()).toEqual({
      name: 'FeedViewAllScreen',
      params: { data: 'c-arts', title: 'Arts' },
    });
    expect(tracked()).toContain('Viewed View All Screen');
  });

  it('with the screen reader on, lists instead of carousels', async () => {
    const { current } = renderFeed({ app: { accessible: true } });
    await settle();
    expect(screen.queryByText('For You')).toBeNull();
    expect(screen.getByText('There are 2 new items for you')).toBeTruthy();
    expect(screen.queryByLabelText('View Empty Items')).toBeNull();
    fireEvent.press(screen.getByLabelText('View Arts Items'));
    expect(current()).toEqual({
      name: 'AccessibleListScreen',
      params: { data: [{ _id: 'n1', title: '<b>Gallery</b> opens &amp; more' }] },
    });
  });

  it.each([
    ['the switch on and a number', true, true, '555-0100'],
    ['the switch off', false, false, '555-0100'],
    ['no emergency number', false, true, undefined],
  ])('with %s the police button is drawn: %s', async (_case, drawn, enabled, number) => {
    mockPolice.enabled = enabled;
    renderFeed({ currentSchool: { ...schoolInitial, emergencyNumber: number } });
    await settle();
    expect(screen.queryByLabelText('Police Button') !== null).toBe(drawn);
  });

  it('ends a failed reload that cleared the feed with a retry that loads it again', async () => {
    let failing = true;
    serve((path) =>
      failing && path.endsWith('/user-feed-items') ? { status: 500, json: {} } : undefined,
    );
    const { store } = renderFeed({ feed: { ...feedInitial, items: {} } });
    await settle();
    await act(async () => {
      await store.dispatch(reloadFeed(true));
    });
    expect(store.getState().feed.reloading).toBe(false);
    expect(screen.getByText('Your feed could not be loaded.')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByLabelText('Try Again Button'));
    await settle();
    expect(screen.queryByText('Your feed could not be loaded.')).toBeNull();
    expect(screen.getByText('Library hours')).toBeTruthy();
  });

  it('shows the warning bar until it is cleared', async () => {
    const view = renderFeed();
    await settle();
    expect(screen.queryByLabelText('Clear Warning Button')).toBeNull();
    act(() => {
      view.store.dispatch({ type: 'SET_WARNING_ALERT' });
    });
    fireEvent.press(screen.getByLabelText('Clear Warning Button'));
    expect(screen.queryByText('Alert! Check your notifications.')).toBeNull();
  });
});
