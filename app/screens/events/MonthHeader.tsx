/*
 * Draws a month picker's header purely from the props the picker passes in. It keeps no state: an
 * arrow only asks for a move of one month through `addMonth`, and the title changes once the
 * picker renders the header again with another month.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/config/colors';
import { formatDate } from '@/format/dates';

/**
 * S and T occur twice, so a letter can't serve as a React key; the row is keyed by position
 * instead.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** What the month picker hands its header: the month shown, and how to page it. */
export type MonthHeaderProps = {
  /**
   * Only a `toString` that accepts a pattern is required, which keeps the header free of the
   * picker's own date type.
   */
  month?: { toString(pattern: string): string };
  addMonth?: (count: number) => void;
  testID?: string;
};

/**
 * The picker's header: "<" and ">" as real buttons (reachable by keyboard and screen reader,
 * unlike a swipe) around the month's name, and the one-letter weekdays from Sunday.
 */
export function MonthHeader({ month, addMonth, testID }: MonthHeaderProps) {
  // Two formatters run in turn, each with its own pattern style: the month writes itself with
  // lower-case `yyyy`, then `formatDate` reads that text and takes upper-case `YYYY`. A month in
  // January 2027 passes through "2027-01-…" and ends as "January 2027". Without a month the title
  // is empty.
  const title = month ? formatDate(month.toString('yyyy-MM-dd'), 'MMMM YYYY') : '';
  return (
    <View testID={testID}>
      <View style={styles.bar}>
        <TouchableOpacity
          onPress={() => addMonth?.(-1)}
          accessibilityRole="button"
          accessibilityLabel="Previous Month Button"
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>{'<'}</Text>
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header" testID={testID && `${testID}.title`}>
          {title}
        </Text>
        <TouchableOpacity
          onPress={() => addMonth?.(1)}
          accessibilityRole="button"
          accessibilityLabel="Next Month Button"
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>{'>'}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.weekdays} importantForAccessibility="no-hide-descendants">
        {WEEKDAYS.map((letter, index) => (
          <Text key={index} style={styles.weekday} aria-hidden>
            {letter}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { padding: 10 },
  arrowText: { fontSize: 20, color: colors.black },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: { width: 32, textAlign: 'center', fontSize: 13, color: colors.black },
});
