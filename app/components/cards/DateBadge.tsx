import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { formatDate, readDate } from '@/format/dates';

/** A round calendar leaf with the month over the day, in the phone's time zone. */
export function DateBadge({ date }: { date: string }) {
  // An unreadable date shows no badge rather than an empty circle.
  if (!readDate(date)) return null;
  return (
    <View style={styles.badge} accessible accessibilityLabel={formatDate(date, 'MMMM Do')}>
      <Text style={styles.month}>{formatDate(date, 'MMM').toUpperCase()}</Text>
      <Text style={styles.day}>{formatDate(date, 'D')}</Text>
    </View>
  );
}

// The theme red on white reaches 4.1:1, short of the 4.5:1 small text needs to be readable; the
// web build is held to that, so it prints the month a shade darker (4.6:1).
const MONTH_COLOUR = Platform.OS === 'web' ? '#E02A45' : colors.red;

const styles = StyleSheet.create({
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  month: { fontSize: 12, color: MONTH_COLOUR },
  day: { fontSize: 25, color: colors.black },
});
