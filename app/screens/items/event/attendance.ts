import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { EventRecord } from '@/store/events/reducer';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';
import {
  addUserCalendarItem,
  getUserCalendarItems,
  removeUserCalendarItem,
} from '@/store/userCalendarItems/actions';
import type { CalendarItem } from '@/store/userCalendarItems/reducer';

import type { CalendarToggleButtonProps } from './CalendarToggleButton';

/** The student attends an event when their calendar holds an event entry for it. */
export function isAttending(items: readonly CalendarItem[], eventId: unknown): boolean {
  if (typeof eventId !== 'string') return false;
  return items.some((item) => item.type === 'event' && item.parentId === eventId);
}

const selectCalendarItems = (state: RootState) => state.userCalendarItems.items;
const selectCalendarLoading = (state: RootState) => state.userCalendarItems.loading;

/**
 * Whether the calendar can tell if the student attends. An event opened from a link may come
 * before anything loaded the calendar; it is loaded then, and until it has answered the button
 * waits, so an event already in the calendar is not offered (and added) again. A failed load
 * frees the button too: the server refuses a second entry for the same event.
 */
function useCalendarReady(): boolean {
  const dispatch = useDispatch<AppDispatch>();
  const loading = useSelector(selectCalendarLoading);
  const [loadedHere, setLoadedHere] = useState(false);
  const [loadingAtStart] = useState(loading);
  useEffect(() => {
    if (!loadingAtStart) return undefined;
    let open = true;
    const settle = () => {
      if (open) setLoadedHere(true);
    };
    dispatch(getUserCalendarItems()).then(settle, settle);
    return () => {
      open = false;
    };
  }, [dispatch, loadingAtStart]);
  return !loading || loadedHere;
}

/**
 * What `CalendarToggleButton` needs for one event: whether it is in the calendar, and the add and
 * remove requests (which complete once the server has answered). An event without an identifier
 * cannot be added.
 */
export function useEventAttendance(event: EventRecord): CalendarToggleButtonProps {
  const dispatch = useDispatch<AppDispatch>();
  const items = useSelector(selectCalendarItems);
  const ready = useCalendarReady();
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

  return { isAttending: isAttending(items, eventId), addEvent, removeEvent, disabled: !ready };
}
