import { Platform } from 'react-native';

import type { PushClient, PushMessage } from '@/platform/push/types';

import { navigate } from './navigationRef';

/** How long after a push message arrives its notification screen opens. */
export const PUSH_OPEN_DELAY_MS = 1500;
export const NOTIFICATION_NOT_FOUND = 'notfound';

/** The notification id a push message names: in `data` on iOS, among its own fields on Android. */
export function notificationIdOf(message: PushMessage): string {
  const source = Platform.OS === 'ios' ? message.data : message.payload;
  const id = source?._id;
  return typeof id === 'string' && id !== '' ? id : NOTIFICATION_NOT_FOUND;
}

/**
 * Opens the notification screen for every message the push client delivers: tapped, received
 * while the app runs, or the one that started the app. Returns the function that stops it.
 */
export function openNotificationsFromPush(client: PushClient): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;
  const open = (message: PushMessage) => {
    if (stopped) return;
    const id = notificationIdOf(message);
    const timer = setTimeout(() => {
      timers.delete(timer);
      navigate('TopNotificationItemScreen', { id });
    }, PUSH_OPEN_DELAY_MS);
    timers.add(timer);
  };
  const unsubscribers = [client.onMessageOpened(open), client.onMessageReceived(open)];
  client
    .getLaunchMessage()
    .then((message) => message && open(message))
    .catch((error: unknown) =>
      console.warn('Could not read the message that started the app', error),
    );
  return () => {
    stopped = true;
    unsubscribers.forEach((unsubscribe) => unsubscribe());
    timers.forEach(clearTimeout);
  };
}
