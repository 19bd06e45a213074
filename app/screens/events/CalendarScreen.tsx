/*
 * Draws a month and, under it, the items of one day. The chosen day's key is the only local state:
 * a press on the calendar replaces it, and both the highlighted cell and the list follow from it.
 * The items come from the store, which is asked to load them when the screen mounts, so the marks
 * and the list fill in once they arrive.
 */
import { useEffect, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
// The month view alone: the package's index also starts its agenda, timeline and expandable
// calendars, which bring the whole of lodash and moment into the phones' bundle.
import Calendar from 'react-native-calendars/src/calendar';
import { useDispatch, useSelector } from 'react-redux';

import { List } from '@/components/List';
import { MessageBubble } from '@/components/MessageBubble';
import { colors } from '@/config/colors';
import { localDayKey } from '@/format/dates';
import { analytics } from '@/platform/analytics';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';
import { getUserCalendarItems } from '@/store/userCalendarItems/actions';

import { CalendarRow } from './CalendarRow';
import { dayHeading, itemsOfDay, markedDayKeys } from './calendarDays';
import { NO_EVENTS } from './EventList';
import { MonthHeader } from './MonthHeader';

const selectItems = (state: RootState) => state.userCalendarItems.items;

/**
 * Built once at module level, so every render hands the calendar the same theme object.
 */
const calendarTheme = {
  dayTextColor: colors.black,
  textSectionTitleColor: colors.black,
  monthTextColor: colors.black,
  selectedDayBackgroundColor: colors.black,
  selectedDayTextColor: colors.white,
  todayTextColor: colors.black,
  dotColor: colors.primary,
  selectedDotColor: colors.primary,
  // An 8-point dot under the number: closer on Android, whose day cells are shorter.
  dotStyle: { width: 8, height: 8, borderRadius: 4, marginTop: Platform.OS === 'ios' ? 8 : 3 },
  textDisabledColor: colors.grayDark,
};

/** The student's calendar: a month with marked days, and the chosen day's items below it. */
export function CalendarScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const items = useSelector(selectItems);
  const { width } = useWindowDimensions();
  // The initialiser runs on mount only: today is the starting choice, and afterwards the day
  // changes by a press alone, even if midnight passes meanwhile.
  const [viewing, setViewing] = useState(() => localDayKey(new Date()));

  useEffect(() => {
    // Passes false whatever the accessibility setting is, unlike the Events screen, whose request
    // carries fromNow=true when that setting is on.
    void dispatch(getUserCalendarItems(false));
    analytics.track('Viewed Calendar');
  }, [dispatch]);

  const marked = useMemo(() => {
    const marks: Record<string, { marked?: boolean; dotColor?: string; selected?: boolean }> = {};
    // Marks are keyed by day, so a day that occurred twice would still get a single dot.
    for (const day of markedDayKeys(items)) marks[day] = { marked: true, dotColor: colors.primary };
    // Merged last so that the selection keeps an existing dot. A chosen day with items ends as
    // marked, dotColor and selected; one without items has no entry to spread and ends as selected
    // alone.
    marks[viewing] = { ...marks[viewing], selected: true };
    return marks;
  }, [items, viewing]);
  // Uses the same key as the selection above, so the list belongs to the highlighted day.
  const dayItems = itemsOfDay(items, viewing);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Calendar
        current={viewing}
        markedDates={marked}
        onDayPress={(day) => setViewing(day.dateString)}
        firstDay={0}
        customHeader={MonthHeader}
        theme={calendarTheme}
        style={{ width }}
        testID="calendar-picker"
      />
      <List title={dayHeading(viewing)} style={styles.list}>
        {dayItems.length === 0 ? (
          <MessageBubble message={NO_EVENTS} />
        ) : (
          dayItems.map((item, index) => (
            <CalendarRow key={`${index}:${item._id ?? ''}`} item={item} />
          ))
        )}
      </List>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  list: { marginTop: 20 },
});
