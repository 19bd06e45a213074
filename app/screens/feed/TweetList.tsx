import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { isRecord } from '@/store/guards';

import { TweetCard, type Tweet } from './TweetCard';

export type TweetListProps = { tweets: readonly unknown[]; handleOpenUrl: (url: string) => void };

/** "Trending on Twitter": the feed's tweets; nothing at all when there are none. */
export function TweetList({ tweets, handleOpenUrl }: TweetListProps) {
  const shown = tweets.filter((tweet): tweet is Tweet => isRecord(tweet));
  if (shown.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Trending on Twitter
      </Text>
      {shown.map((tweet, index) => (
        <TweetCard
          key={typeof tweet.statusId === 'string' ? tweet.statusId : String(index)}
          data={tweet}
          handleOpenUrl={handleOpenUrl}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.grayLighter, paddingVertical: 8 },
  heading: { fontSize: 15, color: colors.black, marginHorizontal: 16, marginTop: 8 },
});
