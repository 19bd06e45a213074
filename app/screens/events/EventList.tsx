/*
 * Chooses between two views of the events state by the current category's id. The recommended view
 * shows three separate groups, while any other category shows one list that grows page by page.
 * Nothing is passed down from the parent: each view reads the store itself, and "Load More" only
 * dispatches, so new events appear through the next state change.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ActionButton } from '@/components/buttons';
import { CardCarousel } from '@/components/cards';
import { MessageBubble } from '@/components/MessageBubble';
import { colors } from '@/config/colors';
import { nextPage } from '@/store/events/actions';
import type { EventRecord } from '@/store/events/reducer';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { EventCard } from './EventCard';

/**
 * Shared with the calendar screen, so an empty day and an empty category show the same words.
 */
export const NO_EVENTS = 'NO EVENTS SCHEDULED';

/**
 * Returns the whole events slice, so its users render again after any change in it, searches
 * included.
 */
const selectEvents = (state: RootState) => state.events;

function EventSectionCarousel({ title, events }: { title: string; events: EventRecord[] }) {
  return (
    <CardCarousel
      title={title}
      data={events}
      style={styles.carousel}
      renderItem={(event) => <EventCard event={event} />}
    />
  );
}

/** The server's groups for the Recommended entry; an empty group is not shown. */
function RecommendedEvents() {
  // These groups are kept apart from the paged items, and no loaded flag is consulted here.
  const { itemsToday, itemsUpcoming, itemsThisWeekend } = useSelector(selectEvents);
  return (
    <View>
      <EventSectionCarousel title="Happening Today" events={itemsToday} />
      <EventSectionCarousel title="Upcoming" events={itemsUpcoming} />
      <EventSectionCarousel title="This Weekend" events={itemsThisWeekend} />
    </View>
  );
}

/**
 * No page or category is passed, so the action has to find them itself; the screen test sees
 * page=2 and eventCategoryId in the request.
 */
function LoadMore() {
  const dispatch = useDispatch<AppDispatch>();
  return (
    <ActionButton
      large
      bordered
      label="Load More"
      accessibilityLabel="Load More"
      style={styles.loadMore}
      onPress={() => void dispatch(nextPage())}
    />
  );
}

/** A chosen category's events with "Load More" while the server has more of them. */
function CategoryEvents() {
  const { items, totalItems, eventsLoaded } = useSelector(selectEvents);
  // Has to come before the empty check: while a category loads, an empty list does not yet mean
  // that it has no events.
  if (!eventsLoaded) {
    return (
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel="Loading"
        style={styles.loading}
      />
    );
  }
  // A category without events says so instead of waiting for events that will not come.
  if (items.length === 0) return <MessageBubble message={NO_EVENTS} />;
  // With 2 of 3 events loaded the button shows; once the third arrives the counts match and it
  // goes. The index in the key keeps keys distinct when ids are missing or repeated.
  return (
    <View style={styles.list}>
      {items.map((event, index) => (
        <EventCard
          key={`${index}:${typeof event._id === 'string' ? event._id : ''}`}
          event={event}
          style={styles.card}
        />
      ))}
      {items.length !== totalItems ? <LoadMore /> : null}
    </View>
  );
}

/** The Events segment's cards: the three groups for Recommended, else the category's list. */
export function EventList() {
  // Holds the category's id, not a flag. The "All" entry, whose id is null in the tests, therefore
  // gets the paged list.
  const recommended = useSelector((state: RootState) => state.events.currentCategory._id);
  return recommended === 'recommended' ? <RecommendedEvents /> : <CategoryEvents />;
}

const styles = StyleSheet.create({
  carousel: { marginTop: 20 },
  list: { paddingTop: 15 },
  card: { marginHorizontal: 15, marginBottom: 15 },
  loading: { marginVertical: 40 },
  loadMore: { width: 140, alignSelf: 'center', marginVertical: 20 },
});
