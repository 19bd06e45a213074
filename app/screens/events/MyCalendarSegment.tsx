/*
 * Shows the student's calendar in one of two forms, chosen by the app's accessible flag, and opens
 * the detail screen for an item pressed in the plain list.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { AccessibleList, type AccessibleListPress } from '@/components/AccessibleList';
import type { RootState } from '@/store/rootReducer';

import { CalendarScreen } from './CalendarScreen';

const selectAccessible = (state: RootState) => state.app.accessible;
const selectItems = (state: RootState) => state.userCalendarItems.items;

/** "My Calendar": the month picker, or for screen readers a plain list of the items. */
export function MyCalendarSegment() {
  const accessible = useSelector(selectAccessible);
  const items = useSelector(selectItems);
  const navigation = useNavigation();
  // This return must stay below the hooks, so that their order is the same when the flag changes
  // between renders.
  if (!accessible) return <CalendarScreen />;
  // Only "event" leads to the event screen; every other type opens as a course.
  const open = ({ item, type }: AccessibleListPress) =>
    navigation.dispatch(
      type === 'event'
        ? StackActions.push('EventItemScreen', { data: item })
        : StackActions.push('CourseItemScreen', { title: 'Course Details', course: item }),
    );
  return <AccessibleList data={items} userCalendarItems onItemPress={open} />;
}
