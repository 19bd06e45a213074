import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AnalyticsCall } from '@/platform/analytics/fake';
import { initialState as feedInitial } from '@/store/feed/reducer';
import type { Post } from '@/store/feed/types';
import { installFakeFetch, type FakeFetch } from '../../../test/fakeFetch';
import { settle } from '../items/itemScreenTesting';

import { renderFeedRoute, signedIn } from './feedScreenTesting';
import { FeedViewAllScreen } from './FeedViewAllScreen';

jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/share', () => ({
  shareSheet: jest.requireActual('@/platform/share/fake').createFakeShareSheet(),
}));
const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};
const { shareSheet } = jest.requireMock('@/platform/share') as {
  shareSheet: { shared: unknown[] };
};

const posts: Post[] = [
  { _id: 'n1', title: '<b>Gallery</b> opens &amp; welcomes all', url: 'https://news.test/n1' },
  { _id: 'n2', title: 'Choir tour', numberOfLikes: 4, userData: { post: { liked: true } } },
];
const feedWith = (data: Post[]) => ({
  feed: {
    ...feedInitial,
    items: { feedCategoryContent: [{ id: 'c-arts', title: 'Arts', data }] },
  },
});

let fetch: FakeFetch;
beforeEach(() => {
  analytics.calls.length = 0;
  shareSheet.shared.length = 0;
  fetch = installFakeFetch(() => ({
    json: {
      data: {
        feedCategoryContent: [
          { id: 'c-arts', data: [posts[0], { _id: 'n3', title: 'Page two post' }] },
          { id: 'c-other', data: [{ _id: 'o1', title: 'Elsewhere' }] },
        ],
      },
    },
  }));
});

function renderViewAll(params: object = { data: 'c-arts', title: 'Arts' }, data = posts) {
  return renderFeedRoute(
    'FeedViewAllScreen',
    FeedViewAllScreen,
    { ...signedIn(), ...feedWith(data) },
    params,
  );
}

describe('FeedViewAllScreen', () => {
  it('lists the posts of its group by readable title, with the like counts', () => {
    renderViewAll();
    expect(screen.getByText('Gallery opens & welcomes all')).toBeTruthy();
    expect(screen.getAllByTestId('like-count').map((count) => count.props.children)).toEqual([
      '0',
      '4',
    ]);
    expect(screen.getByLabelText('Like Gallery opens & welcomes all')).toBeTruthy();
    expect(screen.getByLabelText('Unlike Choir tour')).toBeTruthy();
  });

  it.each([
    ['no title', 'All', { data: 'c-arts' }],
    ['a title', 'Arts', { data: 'c-arts', title: 'Arts' }],
  ])('opened with %s shows %j in its header', (_case, header, params) => {
    renderViewAll(params);
    // The native header takes its title as a setting of the bar, not as a text element.
    expect(screen.UNSAFE_getByProps({ title: header })).toBeTruthy();
  });

  it('shows an empty list for a group that is not in the feed', () => {
    renderViewAll({ data: 'c-gone' });
    expect(screen.queryByText('Choir tour')).toBeNull();
    expect(screen.getByLabelText('Load More')).toBeTruthy();
  });

  it('likes and unlikes at once and tells the server', async () => {
    const { store } = renderViewAll();
    fireEvent.press(screen.getByLabelText('Like Gallery opens & welcomes all'));
    fireEvent.press(screen.getByLabelText('Unlike Choir tour'));
    expect(screen.getAllByTestId('like-count').map((count) => count.props.children)).toEqual([
      '1',
      '3',
    ]);
    await settle();
    expect(fetch.requests.map((request) => [request.path, request.body])).toEqual([
      ['/mobile/v1/posts/react', { _id: 'n1', liked: true }],
      ['/mobile/v1/posts/react', { _id: 'n2', liked: false }],
    ]);
    const events = analytics.calls.flatMap((call) => (call.call === 'track' ? [call] : []));
    expect(events.map((call) => call.eventName)).toEqual([
      'Liked a Feed Item',
      'Unliked a Feed Item',
    ]);
    expect(store.getState().feed.items.feedCategoryContent?.[0].data?.[0].numberOfLikes).toBe(1);
  });

  it('loads the next page on "Load More", adding only its own group\'s new posts', async () => {
    const { store } = renderViewAll();
    fireEvent.press(screen.getByLabelText('Load More'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Page two post')).toBeTruthy();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(fetch.requests[0].search).toContain('page=2');
    expect(store.getState().feed.page).toBe(2);
    fireEvent.press(screen.getByLabelText('Load More'));
    await settle();
    expect(fetch.requests[1].search).toContain('page=3');
  });

  it('opens a post as an article and shares it from its options', async () => {
    const view = renderViewAll();
    fireEvent.press(screen.getAllByLabelText('More Options')[0]);
    expect(view.actionSheet.shown[0].options).toMatchObject({
      title: 'Additional Options',
      options: ['Cancel', 'Share'],
    });
    act(() => view.actionSheet.choose('Share'));
    expect(shareSheet.shared).toEqual([
      {
        content: { message: posts[0].title, title: posts[0].title, url: 'https://news.test/n1' },
        options: { dialogTitle: 'Share', tintColor: 'green' },
      },
    ]);
    fireEvent.press(screen.getByLabelText('Choir tour'));
    expect(view.current()).toEqual({
      name: 'FeedItemScreen',
      params: { title: 'Article Details', data: posts[1] },
    });
  });
});
