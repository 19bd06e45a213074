/*
 * Keeps the category list: a received list replaces the old one whole, and log-out restores the
 * empty initial state.
 */
import { isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import { GET_CATEGORY_LIST } from './actions';

/** A news category of the school: the app reads `_id` and `title`. */
export type ContentCategory = ServerRecord & { title?: string };

export type ContentCategoriesState = { categories: ContentCategory[] };

export const initialState: ContentCategoriesState = { categories: [] };

export default createResettingReducer<ContentCategoriesState>(initialState, {
  // A payload that is no list returns the same state object, whereas an empty list does clear the
  // categories.
  [GET_CATEGORY_LIST]: (state, action) =>
    Array.isArray(action.payload)
      ? { categories: action.payload.filter(isRecord) as ContentCategory[] }
      : state,
});
