import type { ScreenTable } from '@/navigation/screenTypes';

import { CourseItemScreen } from './CourseItemScreen';
import { CoursesHistoricalScreen } from './CoursesHistoricalScreen';
import { CoursesScreen } from './CoursesScreen';

/**
 * The Classes tab's routes. `CourseItemScreen` is also a route of the Feed and Events stacks;
 * the registry draws it from here in each.
 */
export const CLASSES_SCREENS: ScreenTable = {
  CoursesScreen: { component: CoursesScreen },
  CoursesHistoricalScreen: { component: CoursesHistoricalScreen },
  CourseItemScreen: { component: CourseItemScreen },
};
