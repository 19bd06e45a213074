import { getFromApi } from '@/api/client';

import type { AsyncAction } from '../store';
import { isJsonRecord, replyData } from '../replyData';

export const GET_COURSES = 'GET_COURSES';
export const RECEIVE_COURSES = 'RECEIVE_COURSES';

export function requestCourses() {
  return { type: GET_COURSES } as const;
}

/** `data` of "/courses-historical": the three maps of terms and years. */
export function receiveCourses(data: unknown) {
  return { type: RECEIVE_COURSES, data } as const;
}

/**
 * Loads the student's courses. Arguments are ignored, so the operation can be handed to a
 * pull-to-refresh as it stands. A failure leaves `loading` true; the API client reports it.
 */
export function getCourses(..._ignored: unknown[]): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(requestCourses());
    return getFromApi({ url: '/courses-historical', dispatch, getState }, (error, json) =>
      error ? undefined : dispatch(receiveCourses(replyData(json, isJsonRecord, 'course maps'))),
    );
  };
}
