/*
 * Turns expo-notifications' notification and permission objects into the app's own types. Both
 * functions work from their argument alone, with no state or calls to the system.
 */
import {
  IosAuthorizationStatus,
  type Notification,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

import type { PushMessage, PushPermission } from './types';

/**
 * A shallow copy: adding or replacing top-level keys leaves the library's object alone, but nested
 * values are shared. Null, undefined and primitives give an empty object.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object'
    ? { ...(value as Record<string, unknown>) }
    : {};
}

/** The parts of a delivered notification that the app reads. */
export function toPushMessage(notification: Notification): PushMessage {
  const { identifier, content, trigger } = notification.request;
  let payload: Record<string, unknown> = {};
  if (
    trigger !== null &&
    typeof trigger === 'object' &&
    'type' in trigger &&
    trigger.type === 'push'
  ) {
    // Android's fields sit in the remote message and iOS's in the trigger's payload; if either is
    // missing, `record` gives {}.
    payload = record('remoteMessage' in trigger ? trigger.remoteMessage?.data : trigger.payload);
  }
  return {
    identifier,
    title: content.title ?? null,
    body: content.body ?? null,
    data: record(content.data),
    payload,
  };
}

/** The student's answer, with iOS's quiet ("provisional") delivery counted as allowed. */
export function permissionOf(status: NotificationPermissionsStatus): PushPermission {
  if (status.granted) return 'granted';
  // Comes before the general status, which may still read undetermined under quiet delivery.
  if (status.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.status === 'undetermined' ? 'undetermined' : 'denied';
}
