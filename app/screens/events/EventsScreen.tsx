/*
 * Hosts the two segments and the search overlay, and starts the loading for all of them. Which
 * segment shows and whether the search is open are local state; the data goes to the store, where
 * the children read it. The search button sits in the navigation bar, outside this tree, so its
 * toggle is handed to the header hook.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Screen } from '@/components/Screen';
import { buildConfig, type BuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import { getContentCategories } from '@/store/contentCategories/actions';
import { getRecommendedEvents } from '@/store/events/actions';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';
import { getUserCalendarItems } from '@/store/userCalendarItems/actions';

import { MyCalendarSegment } from './MyCalendarSegment';
import { EventSearch } from './EventSearch';
import { EventsSegment } from './EventsSegment';
import { useEventsHeader } from './EventsHeader';
import { Segments } from './Segments';

/**
 * The order matters: the selected segment is kept as an index into this list, and index 0 is what
 * shows the calendar.
 */
export const SEGMENTS = ['My Calendar', 'Events'] as const;

const selectAccessible = (state: RootState) => state.app.accessible;

/** The Events tab: campus events by category with a search, and the student's own calendar. */
export function EventsScreen({ config = buildConfig }: { config?: BuildConfig }) {
  const dispatch = useDispatch<AppDispatch>();
  const accessible = useSelector(selectAccessible);
  // Index 1 is "Events", so the screen opens there.
  const [segment, setSegment] = useState(1);
  const [searching, setSearching] = useState(false);
  // Kept stable because the header's layout effect depends on it; a new function per render would
  // set the bar's options again each time.
  const toggleSearch = useCallback(() => setSearching((shown) => !shown), []);
  const closeSearch = useCallback(() => setSearching(false), []);
  useEventsHeader(toggleSearch);

  // The calendar items are requested here too, although that segment is not the one shown first.
  useEffect(() => {
    void dispatch(getRecommendedEvents());
    void dispatch(getUserCalendarItems(accessible));
    void dispatch(getContentCategories());
    analytics.track('Viewed Events');
    // Only when the screen first opens; a screen reader turned on later changes no request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // One segment is mounted at a time, so switching discards the other's local state. The search
  // comes last, after the segment.
  return (
    <Screen>
      <View style={styles.band}>
        <Segments names={SEGMENTS} selected={segment} onSelect={setSegment} />
      </View>
      {segment === 0 ? <MyCalendarSegment /> : <EventsSegment config={config} />}
      {searching ? <EventSearch onClose={closeSearch} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.primary, paddingHorizontal: 15, paddingBottom: 10 },
});
