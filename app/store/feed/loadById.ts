import type { UnknownAction } from '@reduxjs/toolkit';

import { getFromApi } from '@/api/client';

import { isRecord, pathSegment } from '../guards';
import type { AsyncAction } from '../store';
import type { ServerRecord } from '../types';
import { isJsonRecord, replyData } from '../replyData';

/**
 * Loads one item by its identifier, for a screen opened from a deep link or a push message.
 * The identifier comes from outside, so it is encoded as one path segment. A failed request or a
 * reply without the record dispatches `failure` (the screen turns it into its "unavailable"
 * alert); the API client reports the error as well. Completes with the record, or undefined.
 */
export function loadById(
  basePath: string,
  id: unknown,
  success: (record: ServerRecord) => UnknownAction,
  failure: () => UnknownAction,
): AsyncAction<Promise<ServerRecord | undefined>> {
  return async (dispatch, getState) => {
    const result = await getFromApi(
      { url: `${basePath}/${pathSegment(id)}`, dispatch, getState },
      (error, json) => {
        if (error) {
          dispatch(failure());
          return undefined;
        }
        const record = replyData(json, isJsonRecord, 'record') as ServerRecord;
        dispatch(success(record));
        return record;
      },
    );
    // On failure the client completes with its message text: that is no record.
    return isRecord(result) ? (result as ServerRecord) : undefined;
  };
}
