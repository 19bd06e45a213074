/** Twitter's web site, for phones without the Twitter app. */
export const TWITTER_WEB = 'https://twitter.com';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Where a tweet opens: in the Twitter app when it is on the phone, else its web page. The id and
 * the handle come from the server and are percent-encoded, so they can only name a tweet.
 */
export function tweetAddress(
  tweet: { statusId?: unknown; profileScreenName?: unknown },
  hasApp: boolean,
) {
  const id = encodeURIComponent(text(tweet.statusId));
  if (hasApp) return `twitter://status?id=${id}`;
  return `${TWITTER_WEB}/${encodeURIComponent(text(tweet.profileScreenName))}/status/${id}`;
}
