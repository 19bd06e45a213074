import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AnalyticsCall } from '@/platform/analytics/fake';
import type { FakeLinking } from '@/platform/linking/fake';
import { renderWithStore } from '../../../test/render';
import { settle } from '../items/itemScreenTesting';

import { openFeedUrl } from './feedActions';
import { TweetList } from './TweetList';

jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
const { linking } = jest.requireMock('@/platform/linking') as { linking: FakeLinking };
const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};

const plain = {
  statusId: '17',
  profileScreenName: 'corvale news',
  createdAt: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
  body: 'Read https://news.test/a by @dean #finals',
};
const quoted = {
  ...plain,
  statusId: '18',
  hasQuote: true,
  quoteProfileScreenName: 'dean',
  quoteBody: 'Good luck',
  imageUrl: 'https://media.test/t.jpg',
};

const withApp = (hasApp: boolean) => {
  linking.behaviour = { canOpen: (url) => (url === 'twitter://' ? hasApp : true) };
};

async function renderTweets(tweets: unknown[]) {
  renderWithStore(<TweetList tweets={tweets} handleOpenUrl={openFeedUrl} />);
  await settle();
}

beforeEach(() => {
  linking.opened.length = 0;
  analytics.calls.length = 0;
  withApp(false);
});

describe('TweetList', () => {
  it('draws nothing without tweets', async () => {
    await renderTweets([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('labels a tweet with its quote, and shows the quote box and picture only when there', async () => {
    await renderTweets([plain, quoted]);
    expect(screen.getByText('Trending on Twitter')).toBeTruthy();
    expect(screen.getByLabelText(`Tweet by corvale news: ${plain.body}`)).toBeTruthy();
    expect(
      screen.getByLabelText(
        `Tweet by corvale news: ${plain.body}, Re Tweet Quote by dean: Good luck`,
      ),
    ).toBeTruthy();
    expect(screen.getAllByTestId('tweet-quote')).toHaveLength(1);
    expect(screen.getAllByTestId('tweet-picture')).toHaveLength(1);
    expect(screen.getAllByText('@corvale news • 3 hours ago')).toHaveLength(2);
  });

  it.each([
    [false, 'https://twitter.com/corvale%20news/status/17'],
    [true, 'twitter://status?id=17'],
  ])('with the Twitter app %s opens %s, counted', async (hasApp, address) => {
    withApp(hasApp);
    await renderTweets([plain]);
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(linking.opened).toEqual([address]);
    expect(analytics.calls).toContainEqual({
      call: 'track',
      eventName: 'Opened Feed Item URL',
      properties: { url: address },
    });
  });

  it('encodes an id that would change the address', async () => {
    await renderTweets([{ ...plain, statusId: '1/../../evil?x=1' }]);
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(linking.opened).toEqual([
      'https://twitter.com/corvale%20news/status/1%2F..%2F..%2Fevil%3Fx%3D1',
    ]);
  });

  it.each([
    [false, ['news.test/a']],
    [true, ['news.test/a', '@dean', '#finals']],
  ])('with the Twitter app %s links %j', async (hasApp, links) => {
    withApp(hasApp);
    await renderTweets([plain]);
    // Links are the texts inside the body that take presses of their own.
    const linked = screen.UNSAFE_root.findAll(
      (node) => node.type === Text && typeof node.props.onPress === 'function',
    ).map((node) => String(node.props.children));
    expect(linked).toEqual(links);
  });

  it('opens a link of the text through the link action instead of the tweet', async () => {
    await renderTweets([plain]);
    fireEvent.press(screen.getByText('news.test/a', { exact: false }));
    await settle();
    expect(linking.opened).toEqual(['https://news.test/a']);
  });
});
