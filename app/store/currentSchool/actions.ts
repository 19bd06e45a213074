import { getFromApi } from '@/api/client';

import { replyRecord } from '../replyData';
import type { AsyncAction } from '../store';

export const GET_SCHOOL_DATA = 'GET_SCHOOL_DATA';

/** `data` of "/school": merged over the school profile. */
export function receiveSchoolData(payload: unknown) {
  return { type: GET_SCHOOL_DATA, payload } as const;
}

/** Refreshes the school profile; a failed request or a reply without a record changes nothing. */
export function getSchoolData(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    getFromApi({ url: '/school', dispatch, getState }, (error, json) =>
      error ? undefined : dispatch(receiveSchoolData(replyRecord(json, 'school profile'))),
    );
}
