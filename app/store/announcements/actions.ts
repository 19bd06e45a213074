/*
 * Opening an announcement by id hands `loadById` two action creators, one for the loaded record
 * and one for a failed load, and both results land in the announcement slice. Counting a view is a
 * separate PUT whose promise goes back to the caller.
 */
import { putToApi } from '@/api/client';

import { loadById } from '../feed/loadById';
import type { AsyncAction } from '../store';
import type { ServerRecord } from '../types';

export const GET_ANNOUNCEMENT_DATA = 'GET_ANNOUNCEMENT_DATA';
export const ANNOUNCEMENT_DEEP_LINKING_ERROR = 'ANNOUNCEMENT_DEEP_LINKING_ERROR';
export const ANNOUNCEMENT_DEEP_LINKING_ERROR_RESET = 'ANNOUNCEMENT_DEEP_LINKING_ERROR_RESET';

export const receiveAnnouncement = (payload: ServerRecord) =>
  ({ type: GET_ANNOUNCEMENT_DATA, payload }) as const;

export const announcementDeepLinkingError = () =>
  ({ type: ANNOUNCEMENT_DEEP_LINKING_ERROR }) as const;

/** The student acknowledged the "Announcement Unavailable" alert. */
export const announcementDeepLinkingReset = () =>
  ({ type: ANNOUNCEMENT_DEEP_LINKING_ERROR_RESET }) as const;

export function incrementAnnouncementViews(id: string): AsyncAction<Promise<unknown>> {
  // The id travels in the body as `_id`, not in the path.
  return (dispatch, getState) =>
    putToApi({ url: '/announcements/increment', dispatch, getState, body: { _id: id } });
}

/** Loads an announcement by its identifier (deep link or push). */
export function getAnnouncement(id: string): AsyncAction<Promise<ServerRecord | undefined>> {
  return loadById('/announcements', id, receiveAnnouncement, announcementDeepLinkingError);
}
