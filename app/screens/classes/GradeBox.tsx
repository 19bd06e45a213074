/*
 * Draws a grade inside a bordered square, taking its colours from `gradeColours` and its measures
 * from the `size` prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { gradeColours } from './courseText';

/** The coloured square that shows a grade: "list" on course cards, "detail" on the course page. */
export function GradeBox({ grade, size }: { grade: string; size: 'list' | 'detail' }) {
  // `text` colours the border and `letter` the grade itself; the two differ in the browser build,
  // so they can't be swapped. An unlisted grade such as "B+" gets the green family.
  const { text, fill, letter } = gradeColours(grade);
  const look = size === 'list' ? styles.list : styles.detail;
  const type = size === 'list' ? styles.listText : styles.detailText;
  return (
    <View
      style={[styles.box, look, { borderColor: text, backgroundColor: fill }]}
      testID="grade-box"
    >
      <Text style={[type, { color: letter }]}>{grade}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  list: { width: 40, height: 40, borderWidth: 3, borderRadius: 8 },
  detail: { width: 30, height: 30, borderWidth: 2, borderRadius: 6 },
  listText: { fontSize: 22, fontWeight: 'bold' },
  detailText: { fontSize: 16, fontWeight: 'bold' },
});
