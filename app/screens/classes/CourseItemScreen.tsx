import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import { asList, asRecord, isRecord } from '@/store/guards';
import type { ServerRecord } from '@/store/types';

import { CourseDetails, MeetingCard } from './CourseDetails';
import { meetingList } from './courseText';
import { InstructorCard } from './InstructorCard';
import type { CourseItemParams } from './navigation';
import { SectionHeader } from './TermSections';

/** The route's inputs, checked: on the web they may come back from a page address as texts. */
function useCourseParams() {
  const params = (useRoute().params ?? {}) as { [name in keyof CourseItemParams]?: unknown };
  return {
    title: typeof params.title === 'string' ? params.title : 'Course Detail',
    course: asRecord(params.course) as ServerRecord,
    enrollment: asRecord(params.enrollment) as ServerRecord,
    showDateTime: params.showDateTime === true,
    showGrade: params.showGrade === true,
    showInstructor: params.showInstructor === true,
    category: typeof params.category === 'string' ? params.category : 'historical',
  };
}

/** One course: where and when it meets, its grade and credits, and who teaches it. */
export function CourseItemScreen() {
  const { title, course, enrollment, showDateTime, showGrade, showInstructor, category } =
    useCourseParams();
  const meetings = meetingList(course, enrollment);
  const instructors = asList(course.instructors).filter(isRecord) as ServerRecord[];

  useEffect(() => {
    analytics.track('Viewed Historical Courses');
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <TitleBar title={title} />
      <SectionHeader title="Course Information" />
      <CourseDetails
        course={course}
        enrollment={enrollment}
        meetings={meetings}
        showDateTime={showDateTime}
        showGrade={showGrade}
        category={category}
      />
      {showDateTime
        ? meetings.map((meeting, index) => <MeetingCard key={index} meeting={meeting} />)
        : null}
      {instructors.length > 0 ? <SectionHeader title="Professor" /> : null}
      {showInstructor
        ? instructors.map((instructor, index) => (
            <InstructorCard key={index} instructor={instructor} />
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.coursesGray },
  content: { paddingBottom: 40 },
});
