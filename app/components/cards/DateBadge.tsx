import { StyleSheet, Text, View } from 'react-native';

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

const styles = StyleSheet.create({
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  month: { fontSize: 12, color: colors.red },
  day: { fontSize: 25, color: colors.black },
});
