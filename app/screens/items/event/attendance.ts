import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { EventRecord } from '@/store/events/reducer';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';
import { addUserCalendarItem, removeUserCalendarItem } from '@/store/userCalendarItems/actions';
import type { CalendarItem } from '@/store/userCalendarItems/reducer';

import type { CalendarToggleButtonProps } from './CalendarToggleButton';

/** The student attends an event when their calendar holds an event entry for it. */
export function isAttending(items: readonly CalendarItem[], eventId: unknown): boolean {
  if (typeof eventId !== 'string') return false;
  return items.some((item) => item.type === 'event' && item.parentId === eventId);
}

const selectCalendarItems = (state: RootState) => state.userCalendarItems.items;

/**
 * What `CalendarToggleButton` needs for one event: whether it is in the calendar, and the add and
 * remove requests (which complete once the server has answered). An event without an identifier
 * cannot be added.
 */
export function useEventAttendance(event: EventRecord): CalendarToggleButtonProps {
  const dispatch = useDispatch<AppDispatch>();
  const items = useSelector(selectCalendarItems);
  const eventId = typeof event._id === 'string' ? event._id : undefined;
  const startDate = typeof event.startDate === 'string' ? event.startDate : undefined;

  const addEvent = useCallback(
    () =>
      eventId === undefined
        ? undefined
        : dispatch(addUserCalendarItem({ type: 'event', parentId: eventId, date: startDate })),
    [dispatch, eventId, startDate],
  );
  const removeEvent = useCallback(
    () =>
      eventId === undefined
        ? undefined
        : dispatch(removeUserCalendarItem({ type: 'event', parentId: eventId })),
    [dispatch, eventId],
  );

  return { isAttending: isAttending(items, eventId), addEvent, removeEvent };
}
