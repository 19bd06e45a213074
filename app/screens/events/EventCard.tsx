import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ContentCard } from '@/components/cards';
import { getImage } from '@/format/itemImages';
import type { EventRecord } from '@/store/events/reducer';

/** Opens an event's item screen (a root-stack route; the push travels up from the tab). */
export function useOpenEvent() {
  const navigation = useNavigation();
  return useCallback(
    (event: EventRecord, title?: string) =>
      navigation.dispatch(
        StackActions.push('EventItemScreen', title ? { data: event, title } : { data: event }),
      ),
    [navigation],
  );
}

/** An event's picture card, opening the event. */
export function EventCard({ event, style }: { event: EventRecord; style?: StyleProp<ViewStyle> }) {
  const openEvent = useOpenEvent();
  return (
    <ContentCard
      title={typeof event.title === 'string' ? event.title : ''}
      category="event"
      ctaLabel="View Event"
      imgSrc={getImage(event)}
      eventDate={event.startDate}
      onPress={() => openEvent(event)}
      style={style}
    />
  );
}
