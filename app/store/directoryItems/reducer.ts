import { buildConfig } from '@/config/buildConfig';

import { recordList } from '../replyData';
import type { Handler } from '../createReducer';
import { isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import {
  ALL_DIRECTORY_ITEMS_REQUEST,
  ALL_DIRECTORY_ITEMS_SUCCESS,
  GET_DIRECTORY_ITEMS_NEXT_PAGE,
  SEARCH_DIRECTORY_ITEMS_CANCEL,
  SEARCH_DIRECTORY_ITEMS_REQUEST,
  SEARCH_DIRECTORY_ITEMS_SUCCESS,
  SET_DIRECTORY_ITEM,
  TOGGLE_DIRECTORY_SEARCH,
} from './actions';
import { localMatches } from './localSearch';
import { appendNew } from './merge';

export type DirectoryItemsState = {
  items: ServerRecord[];
  page: number;
  loading: boolean;
  totalCount: number;
  currentItem: ServerRecord;
  loadingItem: boolean;
  searching: boolean;
  searchResults: ServerRecord[];
  /** The text of the search under way, null when none is. */
  query: string | null;
  trendingSearches: string[];
};

export const initialState: DirectoryItemsState = {
  items: [],
  page: 1,
  loading: false,
  totalCount: 0,
  currentItem: {},
  loadingItem: false,
  searching: false,
  searchResults: [],
  query: null,
  trendingSearches: buildConfig.list('DIRECTORY_DEFAULT_SEARCH'),
};

const endSearch: Handler<DirectoryItemsState> = (state) => ({
  ...state,
  query: null,
  searching: false,
  searchResults: [],
});

export default createResettingReducer<DirectoryItemsState>(initialState, {
  [SET_DIRECTORY_ITEM]: (state, { item }) =>
    isRecord(item) ? { ...state, currentItem: item as ServerRecord } : state,
  [ALL_DIRECTORY_ITEMS_REQUEST]: (state) => ({ ...state, loading: true }),
  // Two screens may each ask for the first page before it arrives: an entry already loaded is
  // not listed twice.
  [ALL_DIRECTORY_ITEMS_SUCCESS]: (state, { items }) =>
    Array.isArray(items)
      ? { ...state, items: appendNew(state.items, recordList(items)), loading: false }
      : state,
  [GET_DIRECTORY_ITEMS_NEXT_PAGE]: (state) => ({ ...state, page: state.page + 1 }),
  [SEARCH_DIRECTORY_ITEMS_REQUEST]: (state, { query }) => {
    const text = typeof query === 'string' ? query : '';
    return {
      ...state,
      query: text,
      searching: true,
      loading: true,
      searchResults: localMatches(state.items, text),
    };
  },
  [SEARCH_DIRECTORY_ITEMS_SUCCESS]: (state, { items, query }) => {
    if (!Array.isArray(items)) return state;
    // An answer for a text other than the current one is stale: the student typed on, or
    // cancelled. It only ends `loading` once no search is under way.
    if (typeof query === 'string' && query !== state.query) {
      return state.query === null && state.loading ? { ...state, loading: false } : state;
    }
    return {
      ...state,
      searchResults: appendNew(state.searchResults, recordList(items)),
      loading: false,
    };
  },
  [SEARCH_DIRECTORY_ITEMS_CANCEL]: endSearch,
  [TOGGLE_DIRECTORY_SEARCH]: endSearch,
});
