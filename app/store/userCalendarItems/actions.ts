import { deleteFromApi, getFromApi, postToApi } from '@/api/client';

import { addEventCount, removeEventCount, type AttendanceRecord } from '../events/actions';
import { dataOf, isList, replyData } from '../replyData';
import { isRecord, type JsonRecord } from '../guards';
import type { AsyncAction } from '../store';

export const GET_USER_CALENDAR_ITEMS = 'GET_USER_CALENDAR_ITEMS';
export const RECEIVE_USER_CALENDAR_ITEMS = 'RECEIVE_USER_CALENDAR_ITEMS';
export const ADDED_USER_CALENDAR_ITEM = 'ADDED_USER_CALENDAR_ITEM';
export const REMOVED_USER_CALENDAR_ITEM = 'REMOVED_USER_CALENDAR_ITEM';
export const FETCH_NEXT_USER_CALENDAR_ITEM = 'FETCH_NEXT_USER_CALENDAR_ITEM';
export const RECEIVE_NEXT_USER_CALENDAR_ITEM = 'RECEIVE_NEXT_USER_CALENDAR_ITEM';

const CALENDAR_ITEMS = '/user-calendar-items';

/** What the event screen sends to add (`date` = the event's start) or remove an event. */
export type CalendarChange = AttendanceRecord & { date?: string };

/** `data` of an add: the new calendar item. */
const isAddedItem = (data: unknown): data is { userCalendarItem: JsonRecord } =>
  isRecord(data) && isRecord(data.userCalendarItem);

/** `data` of a delete: the removed calendar item, found by its `_id`. */
const isRemovedItem = (data: unknown): data is { _id: string } =>
  isRecord(data) && typeof data._id === 'string';

/** The student's calendar; with `fromNow` only the items from now on. */
export function getUserCalendarItems(fromNow = false): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch({ type: GET_USER_CALENDAR_ITEMS });
    return getFromApi(
      { url: `${CALENDAR_ITEMS}/all`, dispatch, getState, params: { fromNow: fromNow === true } },
      (error, json) =>
        error
          ? undefined
          : dispatch({
              type: RECEIVE_USER_CALENDAR_ITEMS,
              userCalendarItems: replyData(json, isList, 'list of calendar items'),
            }),
    );
  };
}

/**
 * Adds an event to the calendar: its attendee count goes up at once, while the calendar entry
 * appears only when the server has made it.
 */
export function addUserCalendarItem(change: CalendarChange): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    void dispatch(addEventCount({ type: 'event', parentId: change.parentId }));
    return postToApi(
      { url: CALENDAR_ITEMS, dispatch, getState, body: { ...change } },
      (error, json) =>
        error
          ? undefined
          : dispatch({
              type: ADDED_USER_CALENDAR_ITEM,
              payload: replyData(json, isAddedItem, 'new calendar item'),
            }),
    );
  };
}

/**
 * Takes an event off the calendar: its attendee count goes down at once, and the entry is taken
 * out by the `_id` the server returns once it has deleted it.
 */
export function removeUserCalendarItem(change: CalendarChange): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    void dispatch(removeEventCount({ type: 'event', parentId: change.parentId }));
    return deleteFromApi(
      { url: CALENDAR_ITEMS, dispatch, getState, body: { ...change } },
      (error, json) =>
        error
          ? undefined
          : dispatch({
              type: REMOVED_USER_CALENDAR_ITEM,
              _id: replyData(json, isRemovedItem, 'removed calendar item')._id,
            }),
    );
  };
}

/** The student's next calendar item; none is an empty record. */
export function getNextEvent(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch({ type: FETCH_NEXT_USER_CALENDAR_ITEM });
    return getFromApi({ url: `${CALENDAR_ITEMS}/next`, dispatch, getState }, (error, json) => {
      if (error) return undefined;
      const data = dataOf(json);
      return dispatch({
        type: RECEIVE_NEXT_USER_CALENDAR_ITEM,
        payload: isRecord(data) ? data : {},
      });
    });
  };
}
