import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { formatDate, isMultiDay, readDate, type DateInput } from '@/format/dates';

export type EventDateTimeProps = {
  startDate?: DateInput;
  endDate?: DateInput;
  style?: StyleProp<ViewStyle>;
};

const DAY = 'dddd, MMMM Do';
const TIME = 'h:mm A';
// Our times are bound to no named zone, so the zone name prints nothing and leaves one space.
const END_TIME = 'h:mm A z';

/** What the block shows and announces, in the phone's own time zone. */
export function eventDateTimeTexts(startDate: DateInput, endDate: DateInput) {
  // An end that cannot be read is no end: better a start alone than "7:00 PM - ".
  const hasEnd = readDate(endDate) !== undefined;
  const startDay = formatDate(startDate, DAY);
  const startTime = formatDate(startDate, TIME);
  const endDay = hasEnd ? formatDate(endDate, DAY) : '';
  const endTime = hasEnd ? formatDate(endDate, END_TIME) : '';
  return {
    startDay,
    secondDay: hasEnd && isMultiDay(startDate, endDate) ? `— ${endDay}` : undefined,
    timeLine: hasEnd ? `${startTime} - ${endTime}` : startTime,
    accessibilityLabel:
      `Event Starts: ${startDay}, Event Time: ${startTime}` +
      (hasEnd ? ` to ${endTime}, Event Ends: ${endDay}` : ''),
  };
}

/** The day (or days) and time of an event beside a calendar icon; one element for the screen reader. */
export function EventDateTime({ startDate, endDate, style }: EventDateTimeProps) {
  const { startDay, secondDay, timeLine, accessibilityLabel } = eventDateTimeTexts(
    startDate,
    endDate,
  );
  return (
    <View style={[styles.row, style]} accessible accessibilityLabel={accessibilityLabel}>
      <FontAwesome5
        name="calendar-alt"
        solid
        size={20}
        color={colors.grayLight}
        accessibilityLabel="calendar icon"
      />
      <View style={styles.texts}>
        <Text style={styles.day}>{startDay}</Text>
        {secondDay ? <Text style={styles.day}>{secondDay}</Text> : null}
        <Text style={styles.time}>{timeLine}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 10 },
  day: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  time: { marginTop: 10, fontSize: 15, color: colors.black },
});
