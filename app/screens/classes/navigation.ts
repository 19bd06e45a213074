import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ServerRecord } from '@/store/types';

import type { CourseCategory } from './courseText';

/** What `CourseItemScreen` is opened with; every field may be left out. */
export type CourseItemParams = {
  title?: string;
  course?: ServerRecord;
  enrollment?: ServerRecord;
  showDateTime?: boolean;
  showGrade?: boolean;
  showInstructor?: boolean;
  category?: CourseCategory;
};

export type CoursesHistoricalParams = { title?: string; enrollmentsByTerm?: ServerRecord };

/** Pushes a course or past-year screen onto the current tab's stack. */
export function usePushScreen() {
  const navigation = useNavigation();
  return useCallback(
    (
      ...[route, params]:
        | ['CourseItemScreen', CourseItemParams]
        | ['CoursesHistoricalScreen', CoursesHistoricalParams]
    ) => navigation.dispatch(StackActions.push(route, params)),
    [navigation],
  );
}
