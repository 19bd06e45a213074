import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';
import type { FeedCard } from '@/store/feed/types';

export type ForYouSummaryProps = {
  items: FeedCard[];
  unreadCount: number;
  onOpenList: (items: FeedCard[]) => void;
};

/** For screen-reader users: the count of new items and a button to the plain list. */
export function ForYouSummary({ items, unreadCount, onOpenList }: ForYouSummaryProps) {
  if (items.length === 0) return null;
  return (
    <View style={styles.box}>
      {unreadCount > 0 ? (
        <Text style={styles.text}>{`There are ${unreadCount} new items for you`}</Text>
      ) : null}
      <ActionButton
        large
        primary
        label="View For You Items"
        accessibilityLabel="View For You Items"
        style={styles.button}
        labelStyle={styles.label}
        onPress={() => onOpenList(items)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 20 },
  text: { color: colors.white, fontSize: 14, marginBottom: 10 },
  button: { borderWidth: 2, borderColor: colors.white },
  label: { color: colors.white, fontSize: 14 },
});
