/*
 * Lays out a student's courses in three groups: terms in progress, future terms and past years.
 * The first two draw a card per course and push its detail screen, while past years draw a card
 * per year and push a screen for that year. `orderedKeys` sets the order in each group, and
 * navigation goes through `usePushScreen`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import type { EnrollmentMap } from '@/store/courses/reducer';
import { orderedKeys } from '@/store/courses/termOrder';

import { CourseCard } from './CourseCard';
import { fieldText, termCourses } from './courseText';
import { usePushScreen } from './navigation';

/**
 * An absent or empty `aside` draws nothing, and the title then stays at the left edge.
 */
export function SectionHeader({ title, aside }: { title: string; aside?: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} accessibilityRole="header">
        {title}
      </Text>
      {aside ? <Text style={styles.aside}>{aside}</Text> : null}
    </View>
  );
}

function SubHeader({ title }: { title: string }) {
  return (
    <Text style={styles.subHeader} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The course cards of one term; pressing one opens its detail. */
function TermCards({
  termGroup,
  category,
}: {
  /**
   * Left as `unknown` because `termCourses` does the checking: entries that are not records are
   * skipped, and an enrollment with two sections yields two cards.
   */
  termGroup: unknown;
  /**
   * Handed on to the detail screen, where `CourseCategory` decides the credits caption.
   */
  category: 'in-progress' | 'future';
}) {
  const push = usePushScreen();
  return (
    <>
      {termCourses(termGroup).map(({ key, course, enrollment }) => (
        <CourseCard
          key={key}
          kind="course"
          course={course}
          enrollment={enrollment}
          onPress={() =>
            push('CourseItemScreen', {
              title: fieldText(course.title),
              course,
              enrollment,
              showDateTime: true,
              showInstructor: true,
              category,
            })
          }
        />
      ))}
    </>
  );
}

/** Each term in progress under its own header, with its count beside it. */
export function InProgressSections({ terms }: { terms: EnrollmentMap }) {
  // Needs no check for emptiness: there is no shared heading here, so without terms nothing is
  // drawn.
  return (
    <>
      {orderedKeys(terms).map((term) => (
        <View key={term}>
          <SectionHeader
            title={term}
            aside={`In Progress(${fieldText(terms[term].enrollmentCount)})`}
          />
          <TermCards termGroup={terms[term]} category="in-progress" />
        </View>
      ))}
    </>
  );
}

export function FutureSection({ terms }: { terms: EnrollmentMap }) {
  const names = orderedKeys(terms);
  // Keeps the "Future Courses" heading from standing over an empty section.
  if (names.length === 0) return null;
  return (
    <View>
      <SectionHeader title="Future Courses" />
      {names.map((term) => (
        <View key={term}>
          <SubHeader title={term} />
          <TermCards termGroup={terms[term]} category="future" />
        </View>
      ))}
    </View>
  );
}

/**
 * Each card receives its year's whole group, and the same group travels to the next screen as
 * `enrollmentsByTerm`, so nothing is looked up again there.
 */
export function PastSection({ years }: { years: EnrollmentMap }) {
  // Has to stay above the early return, since React requires the same hooks to run on every
  // render, including when there are no years.
  const push = usePushScreen();
  const labels = orderedKeys(years);
  if (labels.length === 0) return null;
  return (
    <View>
      <SectionHeader title="Past Courses" />
      {labels.map((year) => (
        <CourseCard
          key={year}
          kind="year"
          title={year}
          yearGroup={years[year]}
          onPress={() =>
            push('CoursesHistoricalScreen', { title: year, enrollmentsByTerm: years[year] })
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginTop: 20,
    marginBottom: 10,
  },
  headerText: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  aside: { fontSize: 13, color: colors.grayDark },
  subHeader: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.grayDark,
    marginHorizontal: 15,
    marginBottom: 8,
  },
});
