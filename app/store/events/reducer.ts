import { buildConfig } from '@/config/buildConfig';

import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

/** A category of the Events tab; `_id` null is "All". */
export type EventCategory = { _id: string | null; title: string };

export type EventsState = {
  event: ServerRecord | null;
  deepLinkingError: boolean;
  items: ServerRecord[];
  totalItems: number;
  eventsLoaded: boolean;
  page: number;
  searching: boolean;
  searchResults: ServerRecord[];
  query: string | null;
  trendingSearches: string[];
  currentCategory: EventCategory;
  itemsToday: ServerRecord[];
  itemsUpcoming: ServerRecord[];
  itemsThisWeekend: ServerRecord[];
  uniqueCategories: string[];
};

export const initialState: EventsState = {
  event: null,
  deepLinkingError: false,
  items: [],
  totalItems: 0,
  eventsLoaded: false,
  page: 1,
  searching: false,
  searchResults: [],
  query: null,
  trendingSearches: buildConfig.list('EVENTS_DEFAULT_SEARCH'),
  currentCategory: { _id: 'recommended', title: 'Recommended' },
  itemsToday: [],
  itemsUpcoming: [],
  itemsThisWeekend: [],
  uniqueCategories: [],
};

export default createResettingReducer<EventsState>(initialState);
