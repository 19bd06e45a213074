/*
 * Opens the feed item screen with a record, or with an id to be found in the saved feed, and
 * checks the page, the link button, sharing, closing and what is reported. The fake fetch is
 * renewed and the recorded calls are emptied before a test opens the screen, so the lists hold
 * that test's own traffic. The expected browser label follows the platform the tests run on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getImage } from '@/format/itemImages';
import type { AnalyticsCall } from '@/platform/analytics/fake';
import type { FakeLinking } from '@/platform/linking/fake';
import type { FakeShareSheet } from '@/platform/share/fake';
import { initialState as feedInitial } from '@/store/feed/reducer';
import type { RootState } from '@/store/rootReducer';
import { installFakeFetch, type FakeFetch } from '../../../test/fakeFetch';
import { flatStyle, hostParent } from '../../../test/render';

import { FeedItemScreen } from './FeedItemScreen';
import { openItemScreen, settle, type OpenedParams } from './itemScreenTesting';

// The factory loads its fake itself because Jest moves these calls above the imports.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/share', () => ({
  shareSheet: jest.requireActual('@/platform/share/fake').createFakeShareSheet(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

/**
 * This is the same object the screen gets from its import, so its calls show up here.
 */
const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};
const { shareSheet } = jest.requireMock('@/platform/share') as { shareSheet: FakeShareSheet };
const { linking } = jest.requireMock('@/platform/linking') as { linking: FakeLinking };

/**
 * Its category is the second one in the list below, so a screen that simply took the first would
 * show "Arts" and fail.
 */
const post = {
  _id: 'p1',
  title: 'Makerspace opens to all students',
  body: '<p>Laser cutters and <strong>forty</strong> 3D printers.</p>',
  url: 'https://news.corvale.edu/makerspace',
  imageUrl: 'https://media.corvale.edu/news/makerspace.jpg',
  feedCategoryId: 'c-tech',
};

/**
 * The capitals are deliberate test data: "TECHNOLOGY news" has to appear on the card as
 * "Technology news".
 */
const categories = {
  currentFeedCategories: {
    items: [
      { _id: 'c-arts', title: 'Arts' },
      { _id: 'c-tech', title: 'TECHNOLOGY news' },
    ],
  },
};

const linkLabel = Platform.OS === 'ios' ? 'View in Safari' : 'View in Chrome';
/**
 * The label of the other platform, looked for to prove that it is absent.
 */
const otherLabel = Platform.OS === 'ios' ? 'View in Chrome' : 'View in Safari';

/**
 * Inside this file the name hides the global fetch; it is the fake's handle, used to read the
 * recorded requests.
 */
let fetch: FakeFetch;

beforeEach(() => {
  analytics.calls.length = 0;
  shareSheet.shared.length = 0;
  linking.opened.length = 0;
  // Installed before the screen opens, because opening it already sends a request.
  fetch = installFakeFetch();
});

/**
 * A state passed in replaces the default instead of being merged with it, so a test that still
 * needs the categories has to include them. The page has settled by the time this returns.
 */
async function openPost(params: OpenedParams, state: Partial<RootState> = categories) {
  const view = openItemScreen('FeedItemScreen', FeedItemScreen, params, state);
  await settle();
  return view;
}

const tracked = () =>
  analytics.calls.filter((call) => call.call === 'track' && call.eventName === 'Viewed Feed Item');

describe(`feed item screen on ${Platform.OS}`, () => {
  it('shows the post on a square picture card, then its text in the body style', async () => {
    await openPost({ data: post });
    expect(screen.getByRole('header', { name: post.title })).toBeOnTheScreen();
    const picture = screen.getByLabelText('Background Image');
    expect(picture.props.source).toEqual({ uri: getImage(post) });
    // The picture fills a host view that carries the card's shape, so the corners and height are
    // read from its parent.
    expect(flatStyle(hostParent(picture))).toMatchObject({ borderRadius: 0, height: 460 });
    // The strong tag splits the sentence into several text nodes, so a part of it is matched.
    expect(flatStyle(screen.getByText('Laser cutters and ', { exact: false }))).toMatchObject({
      color: '#030303',
      fontSize: 15,
    });
  });

  it('titles the card with the words of a title that carries markup', async () => {
    // Tags must be dropped and entities decoded: "&amp;" is read out as "&".
    await openPost({ data: { ...post, title: '<b>Makerspace</b> opens &amp; hires' } });
    expect(screen.getByRole('header', { name: 'Makerspace opens & hires' })).toBeOnTheScreen();
  });

  it.each([
    ['the name of its category', 'c-tech', 'Technology news'],
    ['"Campus News" for a category the student does not follow', 'c-gone', 'Campus news'],
    ['"Campus News" without a category', undefined, 'Campus news'],
  ])('names %s', async (_case, feedCategoryId, shown) => {
    // An undefined category overrides the post's own "c-tech", which gives the case without a
    // category.
    await openPost({ data: { ...post, feedCategoryId } });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it(`opens the story with "${linkLabel}"`, async () => {
    await openPost({ data: post });
    const button = screen.getByRole('button', { name: linkLabel });
    expect(flatStyle(button)).toMatchObject({
      marginTop: 20,
      paddingVertical: 20,
      borderRadius: 999,
    });
    expect(flatStyle(screen.getByText(linkLabel))).toMatchObject({
      color: '#FFFFFF',
      fontSize: 18,
      fontWeight: 'bold',
    });
    // Exactly one of the two browser names may appear.
    expect(screen.queryByText(otherLabel)).toBeNull();
    fireEvent.press(button);
    await settle();
    expect(linking.opened).toEqual([post.url]);
  });

  it('has no link button for a post without a link', async () => {
    // Both labels are checked, so a button under either name would fail the test.
    await openPost({ data: { ...post, url: undefined } });
    expect(screen.queryByText(linkLabel)).toBeNull();
    expect(screen.queryByText(otherLabel)).toBeNull();
  });

  it('counts the opening once: one analytics event and one view on the server', async () => {
    const { store } = await openPost({ data: post });
    expect(tracked()).toEqual([
      {
        call: 'track',
        eventName: 'Viewed Feed Item',
        properties: { id: 'p1', title: post.title, url: post.url },
      },
    ]);
    // Other requests may go out too, so the view counts are picked out by the end of their path.
    const views = fetch.requests.filter((request) => request.path.endsWith('/posts/increment'));
    // Reduced to method and body, the list can be compared exactly, and a second increment would
    // fail it.
    expect(views.map(({ method, body }) => ({ method, body }))).toEqual([
      { method: 'PUT', body: { _id: 'p1' } },
    ]);
    // A later change to the store redraws the page but is no new opening.
    store.dispatch({ type: 'OPTIMISTIC_POST_REACTION', liked: true, postId: 'p1' });
    // Lets the redraw and its effects run first; otherwise a repeated count could arrive after the
    // check.
    await settle();
    expect(tracked()).toHaveLength(1);
  });

  it('shares the title and link from the options sheet', async () => {
    const { actionSheet } = await openPost({ data: post });
    fireEvent.press(screen.getByRole('button', { name: 'More Options Button' }));
    // A feed post is offered no Dismiss, unlike an event opened with that option.
    expect(actionSheet.shown[0].options.options).toEqual(['Cancel', 'Share']);
    actionSheet.choose('Share');
    await settle();
    expect(shareSheet.shared).toEqual([
      { content: { title: post.title, message: post.title, url: post.url } },
    ]);
  });

  it('goes back to the tabs with its close button', async () => {
    const { currentRoute } = await openPost({ data: post });
    fireEvent.press(screen.getByRole('button', { name: 'Go Back Button' }));
    expect(currentRoute()).toBe('TabNavigation');
  });

  describe('a reloaded web page, which has only the id', () => {
    // The wanted post is among the featured ones, while the category content holds just "p0", so
    // the search has to cover both places.
    const saved = {
      ...categories,
      feed: {
        ...feedInitial,
        items: { feedCategoryContent: [{ id: 'c-arts', data: [{ _id: 'p0', title: 'Gallery' }] }] },
        featuredPosts: [post],
      },
    };

    // An object put into a page address becomes the text "[object Object]". It must not pass for a
    // record, and the id has to be used instead.
    it.each([
      ['an id', { id: 'p1' }],
      ['an id and the record turned into a text', { id: 'p1', data: '[object Object]' }],
    ])('shows the saved post with %s', async (_case, params) => {
      await openPost(params, saved);
      expect(screen.getByRole('header', { name: post.title })).toBeOnTheScreen();
      // Matching against an array also compares its length, so the opening was tracked once.
      expect(tracked()).toMatchObject([
        { properties: { id: 'p1', title: post.title, url: post.url } },
      ]);
    });

    // The card still shows its fallback category, but with no record there is no heading.
    it('shows an empty page and tells the server nothing for a post it no longer has', async () => {
      await openPost({ id: 'p-unknown' }, saved);
      expect(screen.queryByRole('header')).toBeNull();
      expect(screen.getByText('Campus news')).toBeOnTheScreen();
      // Not a single request may go out, so an id that matches no saved post is not counted as a
      // view.
      expect(fetch.requests).toHaveLength(0);
    });
  });
});
