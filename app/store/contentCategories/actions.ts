/*
 * Fetches the content categories and dispatches them as one action.
 */
import { getFromApi } from '@/api/client';

import { isList, replyData } from '../replyData';
import type { AsyncAction } from '../store';

export const GET_CATEGORY_LIST = 'GET_CATEGORY_LIST';

export const receiveCategoryList = (payload: unknown[]) =>
  ({ type: GET_CATEGORY_LIST, payload }) as const;

/** The school's content categories; a failure keeps the list the slice had. */
export function getContentCategories(): AsyncAction<Promise<unknown>> {
  // Only the outer form is checked here: `data` must be a list. Its entries pass through as they
  // are, and the reducer drops those that are not records.
  return (dispatch, getState) =>
    getFromApi({ url: '/content-categories', dispatch, getState }, (error, json) =>
      error
        ? undefined
        : dispatch(receiveCategoryList(replyData(json, isList, 'list of categories'))),
    );
}
