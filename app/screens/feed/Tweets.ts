// Phones carry the tweets in their one bundle; the browser loads them on demand (Tweets.web.ts).
export { TweetList } from './TweetList';
