import { getFromApi } from '@/api/client';

import { asRecord } from '../guards';
import type { AsyncAction } from '../store';

export const REFRESH_NAVIGATION_CONFIG = 'REFRESH_NAVIGATION_CONFIG';

/** `data` of "/app-config/navigation", or an empty record when there was no reply. */
export function refreshNavigationConfigDone(payload: Record<string, unknown>) {
  return { type: REFRESH_NAVIGATION_CONFIG, payload } as const;
}

/**
 * Asks the server for the school's tab list. Whatever the outcome the tabs are then built, from
 * the reply or from the build's own list, so the shell never stays blank for want of a reply.
 */
export function refreshNavigationConfig(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    getFromApi({ url: '/app-config/navigation', dispatch, getState }, (error, json) =>
      dispatch(refreshNavigationConfigDone(error ? {} : asRecord(asRecord(json).data))),
    );
}
