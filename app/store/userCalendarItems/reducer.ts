/*
 * Holds the student's calendar entries and the next item, with a separate loading flag for each. A
 * request action raises its flag, and the matching receive action stores the data and lowers it,
 * while adding and removing touch the list alone. The list handlers check the shape of what they
 * are given and return the same state object when it doesn't fit.
 */
import { asRecord, isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import {
  ADDED_USER_CALENDAR_ITEM,
  FETCH_NEXT_USER_CALENDAR_ITEM,
  GET_USER_CALENDAR_ITEMS,
  RECEIVE_NEXT_USER_CALENDAR_ITEM,
  RECEIVE_USER_CALENDAR_ITEMS,
  REMOVED_USER_CALENDAR_ITEM,
} from './actions';

/** An entry of the student's calendar: an event they added ("event") or a class meeting. */
export type CalendarItem = ServerRecord & {
  type?: string;
  parentId?: string;
  date?: string;
  event?: ServerRecord;
  course?: ServerRecord;
};

export type UserCalendarItemsState = {
  items: CalendarItem[];
  loading: boolean;
  nextEventLoading: boolean;
  /** The next item, or an empty record when there is none. */
  nextEvent: CalendarItem;
};

/**
 * Loading starts true, so an empty list with loading false means that an answer has arrived.
 */
export const initialState: UserCalendarItemsState = {
  items: [],
  loading: true,
  nextEventLoading: false,
  nextEvent: {},
};

export default createResettingReducer<UserCalendarItemsState>(initialState, {
  [GET_USER_CALENDAR_ITEMS]: (state) => ({ ...state, loading: true }),
  // A value that isn't an array changes nothing, so loading stays true; in an array, only the
  // elements failing isRecord are dropped.
  [RECEIVE_USER_CALENDAR_ITEMS]: (state, action) =>
    Array.isArray(action.userCalendarItems)
      ? { ...state, items: action.userCalendarItems.filter(isRecord), loading: false }
      : state,
  [ADDED_USER_CALENDAR_ITEM]: (state, action) => {
    const { userCalendarItem } = asRecord(action.payload);
    return isRecord(userCalendarItem)
      ? { ...state, items: [...state.items, userCalendarItem] }
      : state;
  },
  [REMOVED_USER_CALENDAR_ITEM]: (state, action) => {
    const id = action._id;
    // An absent id would otherwise take out every entry without one.
    if (id === undefined || !state.items.some((item) => item._id === id)) return state;
    return { ...state, items: state.items.filter((item) => item._id !== id) };
  },
  [FETCH_NEXT_USER_CALENDAR_ITEM]: (state) => ({ ...state, nextEventLoading: true }),
  // The flag is lowered whatever the payload; one that isn't a record replaces the previous next
  // item with {}.
  [RECEIVE_NEXT_USER_CALENDAR_ITEM]: (state, action) => ({
    ...state,
    nextEventLoading: false,
    nextEvent: isRecord(action.payload) ? action.payload : {},
  }),
});
