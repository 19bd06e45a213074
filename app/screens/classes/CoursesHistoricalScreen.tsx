import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import { orderedKeys } from '@/store/courses/termOrder';
import { asRecord } from '@/store/guards';

import { CourseCard } from './CourseCard';
import { fieldText, termCourses } from './courseText';
import { usePushScreen, type CoursesHistoricalParams } from './navigation';
import { SectionHeader } from './TermSections';

/** The terms of one past year: every key of the year group but its count. */
export function yearTerms(yearGroup: unknown): string[] {
  return orderedKeys(asRecord(yearGroup)).filter((key) => key !== 'enrollmentCount');
}

/** The courses of one past year, term by term, with their grades. */
export function CoursesHistoricalScreen() {
  const params = (useRoute().params ?? {}) as { [name in keyof CoursesHistoricalParams]?: unknown };
  const title = typeof params.title === 'string' ? params.title : '';
  const year = asRecord(params.enrollmentsByTerm);
  const push = usePushScreen();

  useEffect(() => {
    analytics.track('Viewed Historical Courses');
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <TitleBar title={title} />
      {yearTerms(year).map((term) => (
        <View key={term}>
          <SectionHeader title={term} />
          {termCourses(year[term]).map(({ key, course, enrollment }) => (
            <CourseCard
              key={key}
              kind="course"
              course={course}
              enrollment={enrollment}
              showGrade
              onPress={() =>
                push('CourseItemScreen', {
                  title: fieldText(course.title),
                  course,
                  enrollment,
                  showGrade: true,
                })
              }
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.coursesGray },
  content: { paddingBottom: 40 },
});
