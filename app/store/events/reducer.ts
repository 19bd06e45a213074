/*
 * Keeps the state of the Events tab: the paged list, the search, the recommended groups and the
 * single event opened by a link. Server data arrives as untyped action fields, so handlers filter
 * it before storing it, and a malformed category leaves the state as it was. A reload or a search
 * lowers `eventsLoaded`, and the matching answer raises it again. Log-out brings back the initial
 * state.
 */
import { buildConfig } from '@/config/buildConfig';

import { itemSliceHandlers } from '../feed/itemSlice';
import { appendNewById } from '../feed/merge';
import { asList, asRecord, isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import {
  ADD_EVENT_COUNT,
  CHANGE_CURRENT_EVENTS_CATEGORY,
  EVENT_DEEP_LINKING_ERROR,
  EVENT_DEEP_LINKING_ERROR_RESET,
  GET_EVENT,
  GET_EVENTS,
  GET_RECOMMENDED_EVENTS,
  NEXT_EVENTS_PAGE,
  RELOAD_EVENTS,
  REMOVE_EVENT_COUNT,
  REQUEST_RELOAD_EVENTS,
  SEARCH_EVENTS_CANCEL,
  SEARCH_EVENTS_REQUEST,
  SEARCH_EVENTS_SUCCESS,
  TOGGLE_EVENTS_SEARCH,
} from './actions';
import { EVENT_LISTS, updateCounts } from './attendees';
import { localMatches } from './search';

/** A category of the Events tab; `_id` null is "All". */
export type EventCategory = { _id: string | null; title: string };

/** An event as the server sends it; only `numberOfAttendees` is ever changed by the app. */
export type EventRecord = ServerRecord & {
  title?: string;
  description?: string;
  location?: string;
  startDate?: string;
  endDate?: string;
  imageUrl?: string;
  url?: string;
  actionUrl?: string;
  actionText?: string;
  /**
   * Changed by the add and remove actions before the server has answered.
   */
  numberOfAttendees?: number;
};

export type EventsState = {
  event: EventRecord | null;
  deepLinkingError: boolean;
  items: EventRecord[];
  /**
   * The server's count over all pages, not the length of `items`; more pages remain while the two
   * differ.
   */
  totalItems: number;
  /**
   * False while a reload or search is waiting, and it stays false when a reload fails.
   */
  eventsLoaded: boolean;
  /**
   * The last page asked for, counted from 1.
   */
  page: number;
  searching: boolean;
  /**
   * Local matches first, then the server's additions.
   */
  searchResults: EventRecord[];
  query: string | null;
  trendingSearches: string[];
  currentCategory: EventCategory;
  itemsToday: EventRecord[];
  itemsUpcoming: EventRecord[];
  itemsThisWeekend: EventRecord[];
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

/**
 * Entries that are not records are dropped one by one, so a single bad entry does not cost the
 * whole page.
 */
const records = (value: unknown): EventRecord[] => asList(value).filter(isRecord);
/**
 * NaN and infinite numbers are refused too, as they would break the comparison with the list
 * length. The fallback is the previous total for a page and 0 for a reload.
 */
const total = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Null is a valid id, but a missing one is not: `{}` fails here because its `_id` is undefined.
 */
function isCategory(value: unknown): value is EventCategory {
  return (
    isRecord(value) &&
    (value._id === null || typeof value._id === 'string') &&
    typeof value.title === 'string'
  );
}

const closedSearch = (state: EventsState): EventsState => ({
  ...state,
  query: null,
  searching: false,
  searchResults: [],
});

export default createResettingReducer<EventsState>(initialState, {
  ...itemSliceHandlers<EventsState>('event', {
    loaded: GET_EVENT,
    failed: EVENT_DEEP_LINKING_ERROR,
    reset: EVENT_DEEP_LINKING_ERROR_RESET,
  }),
  // Pages are appended as they come: the server's paging does not repeat events.
  [GET_EVENTS]: (state, action) => ({
    ...state,
    items: [...state.items, ...records(action.items)],
    totalItems: total(action.totalItems, state.totalItems),
    eventsLoaded: true,
  }),
  // The old items stay in place, so a reload that fails still leaves a list to show.
  [REQUEST_RELOAD_EVENTS]: (state) => ({ ...state, eventsLoaded: false }),
  // Replaces the list and returns to page 1, so the next NEXT_EVENTS_PAGE asks for page 2 and
  // continues from these items.
  [RELOAD_EVENTS]: (state, action) => ({
    ...state,
    page: 1,
    items: records(action.items),
    totalItems: total(action.totalItems, 0),
    eventsLoaded: true,
  }),
  // Has to be dispatched before the page request, which reads the number from the state.
  [NEXT_EVENTS_PAGE]: (state) => ({ ...state, page: state.page + 1 }),
  // Starts from the loaded items each time, so results of an earlier search do not linger.
  [SEARCH_EVENTS_REQUEST]: (state, action) => ({
    ...state,
    searching: true,
    eventsLoaded: false,
    searchResults: localMatches(state.items, action.query),
  }),
  // Local matches stay first; the server's results follow without repeating any of them.
  [SEARCH_EVENTS_SUCCESS]: (state, action) => ({
    ...state,
    searchResults: appendNewById(state.searchResults, asList(action.items)),
    eventsLoaded: true,
  }),
  [SEARCH_EVENTS_CANCEL]: closedSearch,
  [TOGGLE_EVENTS_SEARCH]: closedSearch,
  [CHANGE_CURRENT_EVENTS_CATEGORY]: (state, action) => {
    const { eventCategory } = asRecord(action.payload);
    // Returning the same object for a malformed category means no change is signalled.
    return isCategory(eventCategory) ? { ...state, currentCategory: eventCategory } : state;
  },
  [GET_RECOMMENDED_EVENTS]: (state, action) => {
    const groups = asRecord(action.payload);
    return {
      ...state,
      itemsToday: records(groups.itemsToday),
      itemsThisWeekend: records(groups.itemsThisWeekend),
      itemsUpcoming: records(groups.itemsUpcoming),
      uniqueCategories: asList(groups.uniqueCategories).filter(
        (id): id is string => typeof id === 'string',
      ),
      eventsLoaded: true,
    };
  },
  // Applied at once; no handler here takes the change back if the server refuses.
  [ADD_EVENT_COUNT]: (state, action) => updateCounts(state, EVENT_LISTS, action._id, true),
  [REMOVE_EVENT_COUNT]: (state, action) => updateCounts(state, EVENT_LISTS, action._id, false),
});
