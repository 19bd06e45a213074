import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/config/colors';
import type { ServerRecord } from '@/store/types';

import { cardStyle } from './CourseDetails';
import { courseListing, fieldText } from './courseText';
import { GradeBox } from './GradeBox';

export type CourseCardProps =
  | {
      kind: 'course';
      course: ServerRecord;
      enrollment: ServerRecord;
      showGrade?: boolean;
      onPress: () => void;
    }
  | { kind: 'year'; title: string; yearGroup: ServerRecord; onPress: () => void };

function cardTexts(props: CourseCardProps) {
  if (props.kind === 'year') {
    const count = fieldText(props.yearGroup.enrollmentCount);
    return { first: `${count} Courses`, grade: '', title: props.title, icon: false };
  }
  const grade = props.showGrade ? fieldText(props.enrollment.grade) : '';
  return {
    first: courseListing(props.course),
    grade,
    title: fieldText(props.course.title),
    icon: true,
  };
}

/** A white card for one course of a term, or (year form) for one past year. */
export function CourseCard(props: CourseCardProps) {
  const { first, grade, title, icon } = cardTexts(props);
  return (
    <TouchableOpacity
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${first}, ${grade}, ${title}, Button`}
      style={cardStyle}
    >
      <View style={styles.row}>
        {icon ? (
          <FontAwesome5
            name="book-open"
            solid
            size={16}
            color={colors.primary}
            style={styles.icon}
          />
        ) : null}
        <Text style={styles.first} numberOfLines={1}>
          {first}
        </Text>
        <FontAwesome5 name="chevron-right" solid size={14} color={colors.gray} />
      </View>
      <View style={[styles.row, styles.second]}>
        {grade !== '' ? (
          <View style={styles.grade}>
            <GradeBox grade={grade} size="list" />
          </View>
        ) : null}
        <Text style={styles.title}>{title}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 10 },
  icon: { marginRight: 8 },
  first: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.primary },
  grade: { marginRight: 12 },
  title: { flex: 1, fontSize: 17, color: colors.black },
});
