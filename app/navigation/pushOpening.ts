import { Platform } from 'react-native';

import type { PushClient, PushMessage } from '@/platform/push/types';

import { navigate } from './navigationRef';

/** How long after a push message arrives its notification screen opens. */
export const PUSH_OPEN_DELAY_MS = 1500;
export const NOTIFICATION_NOT_FOUND = 'notfound';
/** How often a notification that is due checks again for the shell's navigation. */
const NAVIGATION_WAIT_MS = 250;

/** The notification id a push message names: in `data` on iOS, among its own fields on Android. */
export function notificationIdOf(message: PushMessage): string {
  const source = Platform.OS === 'ios' ? message.data : message.payload;
  const id = source?._id;
  return typeof id === 'string' && id !== '' ? id : NOTIFICATION_NOT_FOUND;
}

// Taps on a notification already handled in this run, by the push service's identifier. The push
// client keeps answering every new shell with the last tap (the one that started the app), and may
// report that tap to the listener as well; each tap opens its notification once.
const handledTaps = new Set<string>();

/** Test aid: a run in which no tap has been handled yet. */
export function resetHandledPushTapsForTests(): void {
  handledTaps.clear();
}

/**
 * Opens the notification screen for every message the push client delivers: tapped, received
 * while the app runs, or the one that started the app. Returns the function that stops it.
 */
export function openNotificationsFromPush(client: PushClient): () => void {
  // Pending openings, with the tap each one answers (none for a message received while running).
  const timers = new Map<ReturnType<typeof setTimeout>, string | undefined>();
  let stopped = false;
  const later = (delay: number, run: () => void, tap: string | undefined) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.set(timer, tap);
  };
  const open = (message: PushMessage, tap?: string) => {
    if (stopped) return;
    const id = notificationIdOf(message);
    const attempt = () => {
      // On a cold start the shell draws its navigation only once its tabs have come: the
      // notification waits for it instead of being dropped.
      if (!navigate('TopNotificationItemScreen', { id })) {
        later(NAVIGATION_WAIT_MS, attempt, tap);
        return;
      }
      // Handled: the push client need not report this tap to later shells.
      if (tap !== undefined) client.forgetLaunchMessage();
    };
    later(PUSH_OPEN_DELAY_MS, attempt, tap);
  };
  const openTap = (message: PushMessage) => {
    if (handledTaps.has(message.identifier)) return;
    handledTaps.add(message.identifier);
    open(message, message.identifier);
  };
  const unsubscribers = [client.onMessageOpened(openTap), client.onMessageReceived(open)];
  client
    .getLaunchMessage()
    .then((message) => message && openTap(message))
    .catch((error: unknown) =>
      console.warn('Could not read the message that started the app', error),
    );
  return () => {
    stopped = true;
    unsubscribers.forEach((unsubscribe) => unsubscribe());
    timers.forEach((tap, timer) => {
      clearTimeout(timer);
      // A tap whose screen never opened (the shell closed first) is still to be handled.
      if (tap !== undefined) handledTaps.delete(tap);
    });
  };
}
