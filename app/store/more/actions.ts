import { getFromApi } from '@/api/client';

import { isJsonRecord, replyData } from '../replyData';
import type { AsyncAction } from '../store';

export const REQUEST_MORE_TAB_ITEMS = 'REQUEST_MORE_TAB_ITEMS';
export const SET_MORE_TAB_ITEMS = 'SET_MORE_TAB_ITEMS';
export const RESET_MORE_TAB_REQUEST = 'RESET_MORE_TAB_REQUEST';

export function requestMoreTabItems() {
  return { type: REQUEST_MORE_TAB_ITEMS } as const;
}

export function setMoreTabItems(payload: { items: unknown; featuredItems: unknown }) {
  return { type: SET_MORE_TAB_ITEMS, payload } as const;
}

export function resetMoreTabRequest() {
  return { type: RESET_MORE_TAB_REQUEST } as const;
}

/**
 * Fetches the school's resources and featured pages. Any failure, a reply without `data`
 * included, only ends `loading`: the lists saved on the device stay on screen.
 */
export function getItems(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(requestMoreTabItems());
    return getFromApi({ url: '/more-tab-items', dispatch, getState }, (error, json) => {
      if (error) return dispatch(resetMoreTabRequest());
      const { items, featuredItems } = replyData(json, isJsonRecord, 'resource lists');
      return dispatch(setMoreTabItems({ items, featuredItems }));
    });
  };
}
