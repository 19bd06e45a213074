import { getFromApi } from '@/api/client';

import { isList, replyData } from '../replyData';
import type { AsyncAction } from '../store';
import type { ServerRecord } from '../types';

export const SET_DIRECTORY_ITEM = 'SET_DIRECTORY_ITEM';
export const ALL_DIRECTORY_ITEMS_REQUEST = 'ALL_DIRECTORY_ITEMS_REQUEST';
export const ALL_DIRECTORY_ITEMS_SUCCESS = 'ALL_DIRECTORY_ITEMS_SUCCESS';
export const GET_DIRECTORY_ITEMS_NEXT_PAGE = 'GET_DIRECTORY_ITEMS_NEXT_PAGE';
export const SEARCH_DIRECTORY_ITEMS_REQUEST = 'SEARCH_DIRECTORY_ITEMS_REQUEST';
export const SEARCH_DIRECTORY_ITEMS_SUCCESS = 'SEARCH_DIRECTORY_ITEMS_SUCCESS';
export const SEARCH_DIRECTORY_ITEMS_CANCEL = 'SEARCH_DIRECTORY_ITEMS_CANCEL';
export const TOGGLE_DIRECTORY_SEARCH = 'TOGGLE_DIRECTORY_SEARCH';

/** The entry the detail screen shows next. */
export function setItem(item: ServerRecord) {
  return { type: SET_DIRECTORY_ITEM, item } as const;
}

export function requestDirectoryPage() {
  return { type: ALL_DIRECTORY_ITEMS_REQUEST } as const;
}

export function receiveDirectoryPage(items: unknown[]) {
  return { type: ALL_DIRECTORY_ITEMS_SUCCESS, items } as const;
}

export function nextDirectoryPage() {
  return { type: GET_DIRECTORY_ITEMS_NEXT_PAGE } as const;
}

export function requestDirectorySearch(query: string) {
  return { type: SEARCH_DIRECTORY_ITEMS_REQUEST, query } as const;
}

/**
 * The server's results for `query`. The text travels with the answer so that an answer for an
 * older text, arriving after the student typed on, is not mixed into the newer results.
 */
export function receiveDirectorySearch(items: unknown[], query?: string) {
  return { type: SEARCH_DIRECTORY_ITEMS_SUCCESS, items, query } as const;
}

export function cancelSearchDirectory() {
  return { type: SEARCH_DIRECTORY_ITEMS_CANCEL } as const;
}

export function toggleSearch() {
  return { type: TOGGLE_DIRECTORY_SEARCH } as const;
}

/** Fetches the page named by `page`. A failure leaves `loading` true; the client reports it. */
export function getDirectory(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(requestDirectoryPage());
    return getFromApi(
      {
        url: '/directory-items/all',
        dispatch,
        getState,
        params: { page: getState().directoryItems.page },
      },
      (error, json) =>
        error ? undefined : dispatch(receiveDirectoryPage(replyData(json, isList, 'entries'))),
    );
  };
}

export function getNextPage(): AsyncAction<Promise<unknown>> {
  return (dispatch) => {
    dispatch(nextDirectoryPage());
    return dispatch(getDirectory());
  };
}

/**
 * Searches the directory: loaded entries match at once, the server's results are appended when
 * they arrive. The server expects the text percent-encoded inside the query value, so it is
 * encoded here and once more by the query string.
 */
export function searchDirectory({ query }: { query: string }): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(requestDirectorySearch(query));
    const schoolId = getState().auth.currentUser?.schoolId;
    return getFromApi(
      {
        url: '/directory-items/search',
        dispatch,
        getState,
        params: {
          query: encodeURIComponent(query),
          schoolId: typeof schoolId === 'string' ? schoolId : undefined,
        },
      },
      (error, json) =>
        error
          ? undefined
          : dispatch(receiveDirectorySearch(replyData(json, isList, 'entries'), query)),
    );
  };
}
