import { onDemand } from '@/components/onDemand';

/**
 * In the browser the tweets, and the link finder their texts are drawn with (the largest library
 * of the feed's code), are a download of their own: they sit below the category rows, and the
 * feed draws its first frame without them. Nothing stands in while they arrive.
 */
export const TweetList = onDemand(() => import('./TweetList').then((m) => m.TweetList), null);
