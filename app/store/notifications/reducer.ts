/*
 * Holds the notifications with their unread count, the one being shown, the device token and two
 * alert flags. Handlers return a new state or the one they were given and do not mutate it. Those
 * that receive, mark or dismiss entries pass the new list through `withItems`, which counts the
 * unread ones afresh, so the count follows from the list instead of being adjusted step by step. A
 * list, a push payload and a device token are checked at run time before they are stored.
 */
import { isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import {
  CLEAR_CURRENT_NOTIFICATION,
  CLEAR_NOTIFICATIONS,
  CLEAR_WARNING_ALERT,
  DISMISS_NOTIFICATION,
  FETCH_NOTIFICATIONS,
  GET_DEVICE_TOKEN,
  GET_NOTIFICATION_FROM_PUSH,
  NOTIFICATION_DEEP_LINKING_ERROR,
  NOTIFICATION_DEEP_LINKING_ERROR_RESET,
  READ_NOTIFICATION,
  RECEIVE_NOTIFICATIONS,
  SET_CURRENT_NOTIFICATION,
  SET_WARNING_ALERT,
} from './actions';
import { countUnread } from './unread';

/**
 * Fields are optional because entries from the server are only checked to be records, not for what
 * they contain.
 */
export type NotificationRecord = ServerRecord & {
  title?: string;
  text?: string;
  publishedOn?: string;
  createdAt?: string;
  read?: boolean;
};

/**
 * `unreadNotifications` is derived from `items`, so the two must change together. An empty record
 * in `current`, not null, means that no notification is chosen.
 */
export type NotificationsState = {
  items: NotificationRecord[];
  unreadNotifications: number;
  loading: boolean;
  current: NotificationRecord;
  deviceToken: string | null;
  warningAlert: boolean;
  deepLinkingError: boolean;
};

/**
 * `loading` starts out true, so the empty list before the first answer reads as still loading
 * rather than as no notifications.
 */
export const initialState: NotificationsState = {
  items: [],
  unreadNotifications: 0,
  loading: true,
  current: {},
  deviceToken: null,
  warningAlert: false,
  deepLinkingError: false,
};

/** The records of a list from the server; anything else in it, or a non-list, gives nothing. */
function recordList(value: unknown): NotificationRecord[] {
  // For example `[a, 'x', null, [1]]` gives `[a]`: the string, the null and the nested array are
  // dropped.
  return Array.isArray(value) ? (value.filter(isRecord) as NotificationRecord[]) : [];
}

/** Whether an entry is the one an action names; an action without an id names none. */
const isNamed = (item: NotificationRecord, id: unknown) => id !== undefined && item._id === id;

/** A new list with its unread count. */
const withItems = (state: NotificationsState, items: NotificationRecord[]): NotificationsState => ({
  ...state,
  items,
  unreadNotifications: countUnread(items),
});

export default createResettingReducer<NotificationsState>(initialState, {
  [FETCH_NOTIFICATIONS]: (state) => ({ ...state, loading: true }),
  // An action without a usable list still ends loading, and it empties the held entries.
  [RECEIVE_NOTIFICATIONS]: (state, action) => ({
    ...withItems(state, recordList(action.items)),
    loading: false,
  }),
  [CLEAR_NOTIFICATIONS]: (state) => ({ ...state, items: [], unreadNotifications: 0 }),
  [GET_NOTIFICATION_FROM_PUSH]: (state, action) =>
    isRecord(action.payload) ? { ...state, current: action.payload } : state,
  [NOTIFICATION_DEEP_LINKING_ERROR]: (state) => ({ ...state, current: {}, deepLinkingError: true }),
  [NOTIFICATION_DEEP_LINKING_ERROR_RESET]: (state) => ({
    ...state,
    current: {},
    deepLinkingError: false,
  }),
  // With no entry of that id there is nothing to show.
  [SET_CURRENT_NOTIFICATION]: (state, action) => ({
    ...state,
    current: state.items.find((item) => isNamed(item, action._id)) ?? {},
  }),
  [CLEAR_CURRENT_NOTIFICATION]: (state) => ({ ...state, current: {} }),
  // The recount happens even if no entry matches: a stale count of 9 over two unread entries
  // becomes 2.
  [READ_NOTIFICATION]: (state, action) =>
    withItems(
      state,
      state.items.map((item) => (isNamed(item, action._id) ? { ...item, read: true } : item)),
    ),
  [DISMISS_NOTIFICATION]: (state, action) => {
    const kept = state.items.filter((item) => !isNamed(item, action._id));
    // When nothing was removed, the old array is passed on, so `items` keeps its identity for code
    // that compares by reference.
    return withItems(state, kept.length === state.items.length ? state.items : kept);
  },
  [GET_DEVICE_TOKEN]: (state, action) =>
    typeof action.deviceToken === 'string' ? { ...state, deviceToken: action.deviceToken } : state,
  [SET_WARNING_ALERT]: (state) => ({ ...state, warningAlert: true }),
  [CLEAR_WARNING_ALERT]: (state) => ({ ...state, warningAlert: false }),
});
