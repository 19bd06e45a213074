import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';
import type { FeedCard } from '@/store/feed/types';
import type { CalendarItem } from '@/store/userCalendarItems/reducer';

import { greeting } from './feedTexts';
import { ForYouCarousel, type ForYouHandlers } from './ForYouCarousel';
import { ForYouSummary } from './ForYouSummary';
import { NextItemBanner } from './NextItemBanner';

export type FeedHeaderProps = ForYouHandlers & {
  firstName: string;
  warningAlert: boolean;
  onClearWarning: () => void;
  nextEvent: CalendarItem;
  onNextItem: (next: CalendarItem) => void;
  forYou: FeedCard[];
  unreadCount: number;
  accessible: boolean;
  onOpenList: (items: FeedCard[]) => void;
};

/** The band at the top of the feed: warning bar, greeting, next class or event, For You. */
export function FeedHeader({
  firstName,
  warningAlert,
  onClearWarning,
  nextEvent,
  onNextItem,
  forYou,
  unreadCount,
  accessible,
  onOpenList,
  ...handlers
}: FeedHeaderProps) {
  return (
    <View style={styles.band}>
      {warningAlert ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear Warning Button"
          onPress={onClearWarning}
          style={styles.warning}
        >
          <Text style={styles.warningText}>Alert! Check your notifications.</Text>
          <Image source={images.close} style={styles.close} resizeMode="contain" />
        </Pressable>
      ) : null}
      <Text style={styles.greeting} accessibilityRole="header">
        {`${greeting(new Date().getHours())}${firstName}`}
      </Text>
      <NextItemBanner next={nextEvent} onPress={onNextItem} />
      {accessible ? (
        <ForYouSummary items={forYou} unreadCount={unreadCount} onOpenList={onOpenList} />
      ) : (
        <ForYouCarousel items={forYou} unreadCount={unreadCount} {...handlers} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.primary, paddingBottom: 20 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.red,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  // Bold and large enough to read as large text on the red bar.
  warningText: { color: colors.white, fontSize: 19, fontWeight: 'bold', flexShrink: 1 },
  close: { width: 16, height: 16, tintColor: colors.white },
  greeting: {
    color: colors.white,
    fontSize: 28,
    fontWeight: 'bold',
    marginHorizontal: 15,
    marginTop: 20,
  },
});
