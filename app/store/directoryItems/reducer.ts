import { buildConfig } from '@/config/buildConfig';

import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

export type DirectoryItemsState = {
  items: ServerRecord[];
  page: number;
  loading: boolean;
  totalCount: number;
  currentItem: ServerRecord;
  loadingItem: boolean;
  searching: boolean;
  searchResults: ServerRecord[];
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

export default createResettingReducer<DirectoryItemsState>(initialState);
