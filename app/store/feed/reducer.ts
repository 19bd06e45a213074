import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

/** The feed as the server sends it: For You cards and events, category groups, tweets, a count. */
export type FeedRecord = {
  forYouCards?: ServerRecord[];
  forYouEvents?: ServerRecord[];
  feedCategoryContent?: ServerRecord[];
  tweets?: ServerRecord[];
  unreadItemCount?: number;
  [field: string]: unknown;
};

export type FeedState = {
  items: FeedRecord;
  featuredPosts: ServerRecord[];
  reloading: boolean;
  loading: boolean;
  page: number;
  aggregateCount: number | string;
};

export const initialState: FeedState = {
  items: {},
  featuredPosts: [],
  reloading: false,
  loading: false,
  page: 1,
  aggregateCount: 0,
};

export default createResettingReducer<FeedState>(initialState);
