import { Platform } from 'react-native';

import { getFromApi, postToApi, putToApi } from '@/api/client';

import { replyRecord } from '../replyData';
import { asRecord, isRecord, pathSegment } from '../guards';
import type { AsyncAction } from '../store';
import type { ServerRecord } from '../types';

export const FETCH_NOTIFICATIONS = 'FETCH_NOTIFICATIONS';
export const RECEIVE_NOTIFICATIONS = 'RECEIVE_NOTIFICATIONS';
export const CONFIRM_RECEIVE_NOTIFICATIONS = 'CONFIRM_RECEIVE_NOTIFICATIONS';
export const CLEAR_NOTIFICATIONS = 'CLEAR_NOTIFICATIONS';
export const GET_NOTIFICATION_FROM_PUSH = 'GET_NOTIFICATION_FROM_PUSH';
export const NOTIFICATION_DEEP_LINKING_ERROR = 'NOTIFICATION_DEEP_LINKING_ERROR';
export const NOTIFICATION_DEEP_LINKING_ERROR_RESET = 'NOTIFICATION_DEEP_LINKING_ERROR_RESET';
export const SET_CURRENT_NOTIFICATION = 'SET_CURRENT_NOTIFICATION';
export const CLEAR_CURRENT_NOTIFICATION = 'CLEAR_CURRENT_NOTIFICATION';
export const READ_NOTIFICATION = 'READ_NOTIFICATION';
export const DISMISS_NOTIFICATION = 'DISMISS_NOTIFICATION';
export const CONFIRM_DISMISS_NOTIFICATION = 'CONFIRM_DISMISS_NOTIFICATION';
export const VIEW_NOTIFICATION = 'VIEW_NOTIFICATION';
export const CONFIRM_VIEW_NOTIFICATION = 'CONFIRM_VIEW_NOTIFICATION';
export const GET_DEVICE_TOKEN = 'GET_DEVICE_TOKEN';
export const SET_WARNING_ALERT = 'SET_WARNING_ALERT';
export const CLEAR_WARNING_ALERT = 'CLEAR_WARNING_ALERT';

/** Callers pass the whole notification; only its id is used. */
type NotificationRef = { _id?: unknown };

export const clearNotifications = () => ({ type: CLEAR_NOTIFICATIONS }) as const;
export const clearCurrentNotification = () => ({ type: CLEAR_CURRENT_NOTIFICATION }) as const;
export const notificationDeepLinkingReset = () =>
  ({ type: NOTIFICATION_DEEP_LINKING_ERROR_RESET }) as const;
export const setWarningAlert = () => ({ type: SET_WARNING_ALERT }) as const;
export const clearWarningAlert = () => ({ type: CLEAR_WARNING_ALERT }) as const;

const fetchNotifications = () => ({ type: FETCH_NOTIFICATIONS }) as const;
const receiveNotifications = (items: unknown) => ({ type: RECEIVE_NOTIFICATIONS, items }) as const;
const notificationFromPush = (payload: ServerRecord) =>
  ({ type: GET_NOTIFICATION_FROM_PUSH, payload }) as const;
const deepLinkingError = () => ({ type: NOTIFICATION_DEEP_LINKING_ERROR }) as const;
const markRead = (_id: unknown) => ({ type: READ_NOTIFICATION, _id }) as const;
const markDismissed = (_id: unknown) => ({ type: DISMISS_NOTIFICATION, _id }) as const;
const selectNotification = (_id: unknown) => ({ type: SET_CURRENT_NOTIFICATION, _id }) as const;
const confirmView = (items: unknown) => ({ type: CONFIRM_VIEW_NOTIFICATION, items }) as const;
const storeDeviceToken = (deviceToken: string) =>
  ({ type: GET_DEVICE_TOKEN, deviceToken }) as const;

/**
 * Loads a page of the student's notifications (every caller asks for the first). A failure keeps
 * what is held, and the next poll tries again.
 */
export function getNotifications(page: number = 1): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(fetchNotifications());
    return getFromApi(
      { url: '/user-feed-items/notifications', dispatch, getState, params: { page } },
      (error, json) =>
        error
          ? undefined
          : dispatch(receiveNotifications(replyRecord(json, 'notifications').notifications)),
    );
  };
}

/** The notification a push message or deep link names; a failure flags the deep link. */
export function getNotification(id: unknown): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    getFromApi({ url: `/notifications/${pathSegment(id)}`, dispatch, getState }, (error, json) => {
      const data = error ? undefined : asRecord(json).data;
      return dispatch(isRecord(data) ? notificationFromPush(data) : deepLinkingError());
    });
}

/** The mark changes at once and stays, whatever the server answers. */
function markOnServer(
  notification: NotificationRef,
  action: 'read' | 'dismiss',
): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(action === 'read' ? markRead(notification._id) : markDismissed(notification._id));
    return putToApi({
      url: `/user-feed-items/${pathSegment(notification._id)}/${action}`,
      dispatch,
      getState,
      body: { type: 'notification' },
    });
  };
}

export const readNotification = (notification: NotificationRef) =>
  markOnServer(notification, 'read');

export const dismissNotification = (notification: NotificationRef) =>
  markOnServer(notification, 'dismiss');

/** Logs that the student viewed a notification. */
export function viewNotification(notification: NotificationRef): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    putToApi(
      {
        url: `/notifications/${pathSegment(notification._id)}/notificationLogs`,
        dispatch,
        getState,
        body: {},
      },
      (error, json) => (error ? undefined : dispatch(confirmView(asRecord(json).data))),
    );
}

/** Opens a notification from the list: it is marked read (request sent first), then shown. */
export function setCurrentNotification(
  notification: NotificationRef,
): AsyncAction<Promise<unknown>> {
  return (dispatch) => {
    const read = dispatch(readNotification(notification));
    dispatch(selectNotification(notification._id));
    return read;
  };
}

/**
 * Registers this device's push token with the server for the signed-in student. Each report is
 * posted, even when the token is the one already held.
 */
export function getDeviceToken(token: string): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(storeDeviceToken(token));
    return postToApi({
      url: '/sns/endpoint',
      dispatch,
      getState,
      body: { token, platform: Platform.OS },
    });
  };
}
