import { memo, useEffect, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Autolink from 'react-native-autolink';

import { RemoteImage } from '@/components/RemoteImage';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { timeFromNow } from '@/format/dates';
import { tweetImage } from '@/format/itemImages';
import { linking } from '@/platform/linking';
import type { ServerRecord } from '@/store/types';

import { tweetAddress } from './tweetAddress';

export type Tweet = ServerRecord & {
  statusId?: string;
  profileScreenName?: string;
  profileImageUrl?: string;
  createdAt?: string;
  body?: string;
  imageUrl?: string;
  hasQuote?: boolean;
  quoteProfileScreenName?: string;
  quoteBody?: string;
};

export type TweetCardProps = { data: Tweet; handleOpenUrl: (url: string) => void };

const WEB = Platform.OS === 'web';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Whether the Twitter app is on the phone; no until the system has answered. */
function useHasTwitterApp(): boolean {
  const [hasApp, setHasApp] = useState(false);
  useEffect(() => {
    // A browser would hand "twitter://" to whatever claims it; tweets open on Twitter's site.
    if (Platform.OS === 'web') return undefined;
    let open = true;
    linking.canOpenUrl('twitter://').then(
      (answer) => open && setHasApp(answer === true),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return hasApp;
}

export function tweetLabel(tweet: Tweet): string {
  const own = `Tweet by ${textOf(tweet.profileScreenName)}: ${textOf(tweet.body)}`;
  if (tweet.hasQuote !== true) return own;
  return `${own}, Re Tweet Quote by ${textOf(tweet.quoteProfileScreenName)}: ${textOf(tweet.quoteBody)}`;
}

/** One tweet: author, age, text with links, the quoted tweet and the picture. */
export const TweetCard = memo(function TweetCard({ data, handleOpenUrl }: TweetCardProps) {
  const hasApp = useHasTwitterApp();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const age = timeFromNow(data.createdAt);
  // Mentions and hashtags only link where the Twitter app can take them.
  const service = hasApp ? ('twitter' as const) : false;
  const linked = (body: string) => (
    <Autolink
      text={body}
      url
      email={false}
      phone={false}
      mention={service}
      hashtag={service}
      numberOfLines={2}
      style={styles.body}
      linkStyle={styles.link}
      linkProps={WEB ? { accessibilityRole: 'link' } : undefined}
      onPress={(url) => handleOpenUrl(url)}
    />
  );
  const pictureWidth = Math.floor(windowWidth) - 48;

  const open = () => handleOpenUrl(tweetAddress(data, hasApp));
  const content = (
    <>
      <View style={styles.row}>
        {data.profileImageUrl ? (
          <RemoteImage source={{ uri: data.profileImageUrl }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <View style={{ width: windowWidth - 140 }}>
          <View style={styles.byline}>
            <Image source={images.twitter} style={styles.bird} />
            <Text style={styles.meta}>{`@${textOf(data.profileScreenName)} • ${age}`}</Text>
          </View>
          {linked(textOf(data.body))}
        </View>
      </View>
      {data.hasQuote === true ? (
        <View style={styles.quote} testID="tweet-quote">
          <View style={styles.byline}>
            <Image source={images.feed.twitterRetweet} style={styles.bird} />
            <Text style={styles.meta}>{`@${textOf(data.quoteProfileScreenName)} • ${age}`}</Text>
          </View>
          {linked(textOf(data.quoteBody))}
        </View>
      ) : null}
      {data.imageUrl ? (
        <RemoteImage
          source={{ uri: tweetImage(data.imageUrl, windowWidth) }}
          accessibilityIgnoresInvertColors
          testID="tweet-picture"
          style={[styles.picture, { width: pictureWidth, height: windowHeight / 4 }]}
        />
      ) : null}
    </>
  );

  if (WEB) {
    // A browser cannot nest links in a button: the card's button lies under the content, which
    // lets clicks through to it everywhere but on its links.
    return (
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tweetLabel(data)}
          onPress={open}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none">{content}</View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tweetLabel(data)}
      onPress={open}
      style={styles.card}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 8,
    ...(Platform.OS === 'android'
      ? { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.grayLight }
      : {
          shadowColor: colors.black,
          shadowOpacity: 0.1,
          shadowRadius: 3,
          shadowOffset: { width: 0, height: 1 },
        }),
  },
  row: { flexDirection: 'row' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginRight: 12,
    backgroundColor: colors.grayLighter,
  },
  byline: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  bird: { width: 13, height: 13, marginRight: 4 },
  meta: { fontSize: 12, color: colors.black },
  body: { fontSize: 14, color: colors.black },
  // Links take clicks of their own in the browser, where the text over the card lets them pass.
  link: { color: colors.primary, ...(WEB ? ({ pointerEvents: 'auto' } as const) : {}) },
  quote: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightBorder,
    borderRadius: 4,
    padding: 8,
    marginTop: 8,
  },
  picture: { borderRadius: 3, marginTop: 8 },
});
