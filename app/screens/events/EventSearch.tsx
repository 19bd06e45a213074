/*
 * Connects the search overlay to the events store. Typed text goes through a throttle and then
 * waits for running interactions before it becomes a request or a clearing; results return through
 * the store, not through the callback.
 */
import { useCallback } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useEscapeKey } from '@/components/useEscapeKey';
import { SearchOverlay } from '@/components/SearchOverlay';
import { useThrottled } from '@/components/useThrottled';
import { cancelSearchEvents, searchEvents } from '@/store/events/actions';
import type { EventRecord } from '@/store/events/reducer';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { useOpenEvent } from './EventCard';

export const SEARCH_INTERVAL_MS = 300;

const selectTrending = (state: RootState) => state.events.trendingSearches;
const selectResults = (state: RootState) => state.events.searchResults;

type Result = EventRecord & { title: string };

/**
 * Gives every result a string title, which the Result type promises, even if the server sent none.
 */
const asResult = (event: EventRecord): Result => ({
  ...event,
  title: typeof event.title === 'string' ? event.title : '',
});

/** The events search: one request per 300 ms of typing; an emptied field clears the search. */
export function EventSearch({ onClose }: { onClose: () => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const trending = useSelector(selectTrending);
  // Mapped outside the selector: a selector that built a new array on each call would cause a
  // render after every store change.
  const results = useSelector(selectResults).map(asResult);
  const openEvent = useOpenEvent();

  // Typing "W", "Wi", "Win" quickly sends "W" at once and "Win" when the interval ends; "Wi" is
  // dropped.
  const search = useThrottled<string>((text) => {
    void InteractionManager.runAfterInteractions(() => {
      if (text === '') dispatch(cancelSearchEvents());
      else void dispatch(searchEvents({ query: text }));
    });
  }, SEARCH_INTERVAL_MS);

  // The results live in the store, so unmounting the overlay would not remove them by itself.
  const cancel = useCallback(() => {
    dispatch(cancelSearchEvents());
    onClose();
  }, [dispatch, onClose]);

  // In the browser Escape closes the search, as it closes other full-screen views.
  useEscapeKey(cancel);

  return (
    <SearchOverlay
      placeholder="Search Events"
      trending={trending}
      results={results}
      onChangeText={search}
      onCancel={cancel}
      onResultPress={(event) => {
        // The overlay is not closed here, so it is still open on the way back from the event.
        void InteractionManager.runAfterInteractions(() => openEvent(event, 'Event Details'));
      }}
    />
  );
}
