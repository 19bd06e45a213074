import { getFromApi, putToApi, UNKNOWN_ERROR } from '@/api/client';
import { environment } from '@/config/environment';
import { analytics } from '@/platform/analytics';

import { loadById } from '../feed/loadById';
import { isJsonRecord, isList, replyData } from '../replyData';
import { isRecord, pathSegment, type JsonRecord } from '../guards';
import type { AsyncAction } from '../store';
import type { ServerRecord } from '../types';
import { utcOffsetMinutes } from '../utcOffset';
import { logOutAction } from '../auth/actions';
import { setError } from '../error/actions';
import { calendarSubscriptionAddress, requestFeedToken } from './calendarSubscription';
import type { EventCategory } from './reducer';

export const GET_EVENT = 'GET_EVENT';
export const EVENT_DEEP_LINKING_ERROR = 'EVENT_DEEP_LINKING_ERROR';
export const EVENT_DEEP_LINKING_ERROR_RESET = 'EVENT_DEEP_LINKING_ERROR_RESET';
export const GET_EVENTS = 'GET_EVENTS';
export const REQUEST_RELOAD_EVENTS = 'REQUEST_RELOAD_EVENTS';
export const RELOAD_EVENTS = 'RELOAD_EVENTS';
export const NEXT_EVENTS_PAGE = 'NEXT_EVENTS_PAGE';
export const SEARCH_EVENTS_REQUEST = 'SEARCH_EVENTS_REQUEST';
export const SEARCH_EVENTS_SUCCESS = 'SEARCH_EVENTS_SUCCESS';
export const SEARCH_EVENTS_CANCEL = 'SEARCH_EVENTS_CANCEL';
export const TOGGLE_EVENTS_SEARCH = 'TOGGLE_EVENTS_SEARCH';
export const CHANGE_CURRENT_EVENTS_CATEGORY = 'CHANGE_CURRENT_EVENTS_CATEGORY';
export const GET_RECOMMENDED_EVENTS = 'GET_RECOMMENDED_EVENTS';
export const ADD_EVENT_COUNT = 'ADD_EVENT_COUNT';
export const REMOVE_EVENT_COUNT = 'REMOVE_EVENT_COUNT';

/** What the add and remove calls send: the event as a calendar item names it. */
export type AttendanceRecord = { type?: string; parentId?: string; [field: string]: unknown };

// Plain action creators.

export const eventDeepLinkingReset = () => ({ type: EVENT_DEEP_LINKING_ERROR_RESET }) as const;
export const cancelSearchEvents = () => ({ type: SEARCH_EVENTS_CANCEL }) as const;
export const toggleSearch = () => ({ type: TOGGLE_EVENTS_SEARCH }) as const;
export const changeCurrentCategory = (eventCategory: EventCategory) =>
  ({ type: CHANGE_CURRENT_EVENTS_CATEGORY, payload: { eventCategory } }) as const;

const receiveEvent = (payload: ServerRecord) => ({ type: GET_EVENT, payload }) as const;
const eventDeepLinkingError = () => ({ type: EVENT_DEEP_LINKING_ERROR }) as const;

/** `data` of a page of events: its events and the category's total on the server. */
type EventPage = { items: unknown[]; totalItems: number };
const isEventPage = (data: unknown): data is EventPage =>
  isRecord(data) && Array.isArray(data.items) && typeof data.totalItems === 'number';

// Server operations. A failure is reported by the API client and changes nothing more, except
// for the single event, whose screen shows an alert.

/** Loads one event by identifier (deep link or push). */
export function getEvent(id: string): AsyncAction<Promise<ServerRecord | undefined>> {
  return loadById('/events', id, receiveEvent, eventDeepLinkingError);
}

/** The page `page` of the current category, appended to the list. */
export function getEvents(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    const { page, currentCategory } = getState().events;
    return getFromApi(
      {
        url: '/events',
        dispatch,
        getState,
        params: { page, eventCategoryId: currentCategory._id },
      },
      (error, json) => {
        if (error) return undefined;
        const { items, totalItems } = replyData(json, isEventPage, 'page of events');
        return dispatch({ type: GET_EVENTS, items, totalItems });
      },
    );
  };
}

/** Page 1 of the current category again, replacing the list. */
export function reloadEvents(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch({ type: REQUEST_RELOAD_EVENTS });
    return getFromApi(
      {
        url: '/events',
        dispatch,
        getState,
        params: {
          page: 1,
          contentCategoryId: getState().events.currentCategory._id,
          offset: utcOffsetMinutes(),
        },
      },
      (error, json) => {
        if (error) return undefined;
        const { items, totalItems } = replyData(json, isEventPage, 'page of events');
        return dispatch({ type: RELOAD_EVENTS, items, totalItems });
      },
    );
  };
}

/** "Load More": `page` is raised first, so the request carries the new number. */
export function nextPage(): AsyncAction<Promise<unknown>> {
  return (dispatch) => {
    dispatch({ type: NEXT_EVENTS_PAGE });
    return dispatch(getEvents());
  };
}

/** Local matches at once, then the server's results after them. */
export function searchEvents({ query }: { query: string }): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch({ type: SEARCH_EVENTS_REQUEST, query });
    const schoolId = getState().auth.currentUser?.schoolId;
    return getFromApi(
      {
        url: '/events/search',
        dispatch,
        getState,
        params: {
          // The server undoes this layer of encoding after the query string's own.
          query: encodeURIComponent(query),
          schoolId: typeof schoolId === 'string' ? schoolId : undefined,
          offset: utcOffsetMinutes(),
        },
      },
      (error, json) =>
        error
          ? undefined
          : dispatch({
              type: SEARCH_EVENTS_SUCCESS,
              items: replyData(json, isList, 'list of events'),
            }),
    );
  };
}

/** Today's, this weekend's and upcoming events, grouped by the server for the local day. */
export function getRecommendedEvents(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    getFromApi(
      {
        url: '/events/recommended',
        dispatch,
        getState,
        params: { offset: utcOffsetMinutes() },
      },
      (error, json) =>
        error
          ? undefined
          : dispatch({
              type: GET_RECOMMENDED_EVENTS,
              payload: replyData(json, isJsonRecord, 'event groups'),
            }),
    );
}

/** Shows the attendee count change at once, then tells the server; its answer is not read. */
function attendance(
  change: typeof ADD_EVENT_COUNT | typeof REMOVE_EVENT_COUNT,
  verb: 'add' | 'remove',
  record: AttendanceRecord,
): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch({ type: change, _id: record.parentId });
    return putToApi({
      url: `/events/${pathSegment(record.parentId)}/${verb}`,
      dispatch,
      getState,
      body: { ...record } satisfies JsonRecord,
    });
  };
}

export const addEventCount = (record: AttendanceRecord) =>
  attendance(ADD_EVENT_COUNT, 'add', record);

export const removeEventCount = (record: AttendanceRecord) =>
  attendance(REMOVE_EVENT_COUNT, 'remove', record);

/**
 * Hands the student's calendar subscription address to `open` (the app's link opener). The
 * address carries a feed token from the server, or the session token where the server has none.
 * Without a session there is no calendar to subscribe to; when the token request fails, the
 * failure is reported and nothing is opened.
 */
export function subscribeToCalendar<R>(
  open: (address: string) => R,
): AsyncAction<Promise<R | undefined>> {
  return async (dispatch, getState) => {
    analytics.track('Subscribed to Calendar');
    const { userId, authToken } = getState().auth;
    if (!userId || !authToken) return undefined;
    const serverUrl = environment.SERVER_URL ?? '';
    const answer = await requestFeedToken(serverUrl, authToken);
    if (answer.kind === 'failed') {
      // Only the status is logged: a reply to this request may quote a token.
      console.warn('Calendar feed token request failed', answer.status ?? 'no reply');
      if (answer.status === 401) dispatch(logOutAction());
      dispatch(setError(UNKNOWN_ERROR));
      return undefined;
    }
    // Signed out (or in as someone else) while waiting: this subscription is no longer wanted.
    if (getState().auth.authToken !== authToken) return undefined;
    const token = answer.kind === 'token' ? answer.token : authToken;
    return open(calendarSubscriptionAddress(serverUrl, userId, token));
  };
}
