import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

// "Do" (7th) needs the plugin; without it the ordinal prints as "7o".
dayjs.extend(advancedFormat);

/** A round calendar leaf with the month over the day, in the phone's time zone. */
export function DateBadge({ date }: { date: string }) {
  const day = dayjs(date);
  // An unreadable date would print "Invalid Date"; show no badge instead.
  if (!day.isValid()) return null;
  return (
    <View style={styles.badge} accessible accessibilityLabel={day.format('MMMM Do')}>
      <Text style={styles.month}>{day.format('MMM').toUpperCase()}</Text>
      <Text style={styles.day}>{day.format('D')}</Text>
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
