/*
 * Turns one calendar item into a pressable row. A pure step first maps the untyped server record
 * to the texts, picture address, route and params; the component then only draws them and pushes
 * that route. Class meetings and events differ in that mapping alone, so the drawing code has no
 * case for either.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';

import { ListItem } from '@/components/List';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { formatDate } from '@/format/dates';
import { calendarThumbnail } from '@/format/itemImages';
import { asRecord } from '@/store/guards';
import type { ServerRecord } from '@/store/types';

/**
 * Server fields are untyped: a missing value or a number becomes an empty text, so the template
 * strings below never print "undefined".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The spinner covers the picture until onLoadEnd, which React Native calls after a failure as well
 * as a success, so a broken picture does not leave it turning.
 */
function Thumbnail({ imageUrl }: { imageUrl: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.thumbnail}>
      <Image
        source={{ uri: calendarThumbnail(imageUrl) }}
        style={styles.thumbnail}
        onLoadEnd={() => setLoading(false)}
        accessibilityIgnoresInvertColors
        testID="calendar-thumbnail"
      />
      {loading ? <ActivityIndicator size="small" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** The row texts and what a press opens, for a class meeting or an event. */
export function calendarRowContent(item: ServerRecord) {
  // A class meeting has its day in item.date and its time as ready text in course.startTime, so
  // only the day is formatted. Subject and number are joined without a space: "MATH", "101" and
  // "Calculus" give "MATH101: Calculus". The empty imageUrl makes the row leave out the thumbnail.
  if (item.type === 'course') {
    const course = asRecord(item.course);
    return {
      label: `${formatDate(text(item.date), 'MMMM D')} ${text(course.startTime)}`,
      title: `${text(course.subject)}${text(course.catalogNumber)}: ${text(course.title)}`,
      imageUrl: '',
      route: 'CourseItemScreen' as const,
      params: {
        title: text(course.title),
        course,
        showDateTime: true,
        showInstructor: true,
        category: 'in-progress',
      },
    };
  }
  // Each type other than "course" ends up here. The date format includes the time, since an event
  // has no separate start time in its label.
  const event = asRecord(item.event);
  return {
    label: formatDate(text(item.date), 'MMMM Do, YYYY h:mmA'),
    title: text(event.title),
    imageUrl: text(event.imageUrl),
    route: 'EventItemScreen' as const,
    params: { data: event, title: 'Event Details' },
  };
}

/** One item of the chosen day, opening its course or event. */
export function CalendarRow({ item }: { item: ServerRecord }) {
  const navigation = useNavigation();
  const { label, title, imageUrl, route, params } = calendarRowContent(item);
  return (
    <ListItem
      style={styles.row}
      label={
        <View style={styles.labelLine}>
          <Image source={images.calendar} style={styles.calendarIcon} />
          <Text style={styles.labelText}>{label}</Text>
        </View>
      }
      title={title}
      leftAccessory={imageUrl !== '' ? <Thumbnail imageUrl={imageUrl} /> : undefined}
      accessibilityLabel={`${title}, ${label}`}
      accessibilityTraits="button"
      onPress={() => navigation.dispatch(StackActions.push(route, params))}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 4 },
  labelLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  calendarIcon: { width: 8, height: 8, tintColor: colors.gray, marginRight: 4 },
  labelText: { fontSize: 12, color: colors.grayDark },
  thumbnail: { width: 30, height: 30 },
});
