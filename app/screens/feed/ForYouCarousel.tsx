import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CardCarousel, ContentCard, type MoreOptions } from '@/components/cards';
import { getImage } from '@/format/itemImages';
import type { FeedCard } from '@/store/feed/types';

export type ForYouHandlers = {
  onOpen: (item: FeedCard) => void;
  onDismiss: (item: FeedCard) => void;
  onShare: (item: FeedCard) => void;
};

export type ForYouCarouselProps = ForYouHandlers & {
  items: FeedCard[];
  unreadCount: number;
};

/** The call to action of a For You card by its kind. */
export function ctaLabel(item: FeedCard): string {
  switch (item.type) {
    case 'poll':
      return item.response ? 'View Response' : 'Respond Here';
    case 'event':
      return 'View Event';
    default:
      return 'Read More';
  }
}

/** "Dismiss" for every card; announcements and events can be shared too. */
function optionsOf(item: FeedCard, { onDismiss, onShare }: ForYouHandlers): MoreOptions {
  const dismiss = () => onDismiss(item);
  if (item.type === 'announcement' || item.type === 'event') {
    return { Dismiss: dismiss, Share: () => onShare(item) };
  }
  return { Dismiss: dismiss };
}

const OPENABLE = new Set(['announcement', 'event', 'poll']);

/** The student's picked announcements, polls and events as a row of picture cards. */
export const ForYouCarousel = memo(function ForYouCarousel({
  items,
  unreadCount,
  ...handlers
}: ForYouCarouselProps) {
  return (
    <CardCarousel
      data={items}
      title="For You"
      lightText
      unreadCount={unreadCount}
      style={styles.row}
      renderItem={(item, index) => (
        <ContentCard
          // The first card's picture is the largest of the feed's first window.
          eagerImage={index === 0}
          title={item.type === 'poll' ? item.question : item.title}
          category={item.type}
          imgSrc={getImage(item)}
          eventDate={item.startDate}
          ctaLabel={ctaLabel(item)}
          moreOptions={optionsOf(item, handlers)}
          // Other kinds of content have no screen of their own here.
          onPress={OPENABLE.has(item.type ?? '') ? () => handlers.onOpen(item) : undefined}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({ row: { marginTop: 20 } });
