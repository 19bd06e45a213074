/*
 * Runs the notifications reducer on known states, one action at a time, and compares the whole
 * resulting state. Most cases are table rows that give a starting state, an action and just the
 * fields that should change; the shared test body lays those fields over the starting state, so a
 * field that changes unexpectedly fails the row as well. Two separate tests cover entries without
 * an id and the return to the initial values on log-out. Rows share the same fixture objects, so a
 * handler that mutated its input could upset later rows.
 */
import { logOutAction } from '../auth/actions';
import {
  clearCurrentNotification,
  clearNotifications,
  clearWarningAlert,
  notificationDeepLinkingReset,
  setWarningAlert,
} from './actions';
import reducer, { initialState, type NotificationsState } from './reducer';

/**
 * `a` is explicitly unread and `b` is read, while `c` has no `read` field and therefore counts as
 * unread: the three together give 2.
 */
const a = { _id: 'a', title: 'A', read: false };
const b = { _id: 'b', title: 'B', read: true };
const c = { _id: 'c', title: 'C' };
/**
 * Each field differs from its value in `initialState`, so an accidental reset of one shows up in
 * the comparison.
 */
const held: NotificationsState = {
  ...initialState,
  items: [a, b, c],
  unreadNotifications: 2,
  loading: false,
  current: b,
  deviceToken: 'push-1',
  warningAlert: true,
  deepLinkingError: true,
};

describe('notifications reducer', () => {
  // The last element holds only the differences from the starting state; an empty object means
  // that nothing may change.
  it.each<
    [
      string,
      NotificationsState,
      { type: string; [k: string]: unknown },
      Partial<NotificationsState>,
    ]
  >([
    ['FETCH_NOTIFICATIONS', held, { type: 'FETCH_NOTIFICATIONS' }, { loading: true }],
    [
      'RECEIVE_NOTIFICATIONS',
      initialState,
      { type: 'RECEIVE_NOTIFICATIONS', items: [a, b, c] },
      { items: [a, b, c], unreadNotifications: 2, loading: false },
    ],
    [
      'RECEIVE_NOTIFICATIONS, all read',
      held,
      { type: 'RECEIVE_NOTIFICATIONS', items: [b] },
      { items: [b], unreadNotifications: 0, loading: false },
    ],
    [
      'RECEIVE_NOTIFICATIONS without a list',
      held,
      { type: 'RECEIVE_NOTIFICATIONS' },
      { items: [], unreadNotifications: 0, loading: false },
    ],
    [
      'RECEIVE_NOTIFICATIONS with entries that are no records',
      initialState,
      { type: 'RECEIVE_NOTIFICATIONS', items: [a, 'x', null, [1]] },
      { items: [a], unreadNotifications: 1, loading: false },
    ],
    ['CLEAR_NOTIFICATIONS', held, clearNotifications(), { items: [], unreadNotifications: 0 }],
    [
      'GET_NOTIFICATION_FROM_PUSH',
      held,
      { type: 'GET_NOTIFICATION_FROM_PUSH', payload: c },
      { current: c },
    ],
    [
      'NOTIFICATION_DEEP_LINKING_ERROR',
      { ...held, deepLinkingError: false },
      { type: 'NOTIFICATION_DEEP_LINKING_ERROR' },
      { current: {}, deepLinkingError: true },
    ],
    [
      'NOTIFICATION_DEEP_LINKING_ERROR_RESET',
      held,
      notificationDeepLinkingReset(),
      { current: {}, deepLinkingError: false },
    ],
    [
      'SET_CURRENT_NOTIFICATION',
      held,
      { type: 'SET_CURRENT_NOTIFICATION', _id: 'c' },
      { current: c },
    ],
    [
      'SET_CURRENT_NOTIFICATION of an id not held',
      held,
      { type: 'SET_CURRENT_NOTIFICATION', _id: 'z' },
      { current: {} },
    ],
    ['CLEAR_CURRENT_NOTIFICATION', held, clearCurrentNotification(), { current: {} }],
    [
      'READ_NOTIFICATION',
      held,
      { type: 'READ_NOTIFICATION', _id: 'c' },
      { items: [a, b, { ...c, read: true }], unreadNotifications: 1 },
    ],
    [
      'READ_NOTIFICATION of an id not held recounts',
      { ...held, unreadNotifications: 9 },
      { type: 'READ_NOTIFICATION', _id: 'z' },
      { unreadNotifications: 2 },
    ],
    [
      'DISMISS_NOTIFICATION',
      held,
      { type: 'DISMISS_NOTIFICATION', _id: 'a' },
      { items: [b, c], unreadNotifications: 1 },
    ],
    [
      'DISMISS_NOTIFICATION of an id not held',
      held,
      { type: 'DISMISS_NOTIFICATION', _id: 'z' },
      {},
    ],
    [
      'GET_DEVICE_TOKEN',
      held,
      { type: 'GET_DEVICE_TOKEN', deviceToken: 'push-2' },
      { deviceToken: 'push-2' },
    ],
    ['SET_WARNING_ALERT', initialState, setWarningAlert(), { warningAlert: true }],
    ['CLEAR_WARNING_ALERT', held, clearWarningAlert(), { warningAlert: false }],
    ['VIEW_NOTIFICATION changes nothing', held, { type: 'VIEW_NOTIFICATION' }, {}],
    [
      'CONFIRM_VIEW_NOTIFICATION changes nothing',
      held,
      { type: 'CONFIRM_VIEW_NOTIFICATION', items: [] },
      {},
    ],
  ])('%s', (_name, before, action, changed) => {
    // Equality is by value, so a row passes whether the reducer returns the same object or an
    // equal copy.
    expect(reducer(before, action)).toEqual({ ...before, ...changed });
  });

  // An entry without `_id` and an action without `_id` both give undefined, and a bare comparison
  // would call that a match. The entry must then stay unmarked and in the list.
  it('does not mark or remove entries without an id for an action without one', () => {
    const noId = { title: 'no id' };
    const state = { ...initialState, items: [noId], unreadNotifications: 1 };
    expect(reducer(state, { type: 'READ_NOTIFICATION' }).items).toEqual([noId]);
    expect(reducer(state, { type: 'DISMISS_NOTIFICATION' }).items).toEqual([noId]);
  });

  // `loading` and `deviceToken` are spelled out although `initialState` holds them too, so a
  // change to either default fails here.
  it('returns to the initial values on log-out, with loading on and no device token', () => {
    expect(reducer(held, logOutAction())).toEqual({
      ...initialState,
      loading: true,
      deviceToken: null,
    });
  });
});
