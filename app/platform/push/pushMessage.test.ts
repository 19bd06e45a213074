/*
 * Checks the two conversions from expo-notifications' shapes to the app's own, without a device.
 * Table rows feed built notifications to `toPushMessage` and built permission answers to
 * `permissionOf`; each row varies only what its case is about, over defaults from a small builder.
 */
import {
  IosAuthorizationStatus,
  type Notification,
  type NotificationPermissionsStatus,
  type NotificationTrigger,
  PermissionStatus,
} from 'expo-notifications';

import { permissionOf, toPushMessage } from './pushMessage';

/**
 * Only the trigger and the data record vary. Leaving `data` out gives a message without a record,
 * which must come out as an empty object and not as undefined.
 */
function notification(trigger: NotificationTrigger, data?: Record<string, unknown>): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n-1',
      content: {
        title: 'Homecoming',
        subtitle: null,
        body: 'Starts at noon',
        data,
        categoryIdentifier: null,
        sound: null,
      },
      trigger,
    },
  } as Notification;
}

describe('reading a delivered notification', () => {
  // Each row holds the case's name, the trigger, the content's data and the two fields that depend
  // on them.
  it.each<[string, NotificationTrigger, Record<string, unknown> | undefined, object]>([
    [
      'an iOS push keeps its payload beside the data record',
      { type: 'push', payload: { aps: { alert: 'Homecoming' }, data: { _id: 'abc' } } },
      { _id: 'abc' },
      { data: { _id: 'abc' }, payload: { aps: { alert: 'Homecoming' }, data: { _id: 'abc' } } },
    ],
    [
      'an Android push keeps its data fields as payload',
      {
        type: 'push',
        remoteMessage: {
          collapseKey: null,
          data: { _id: 'abc', title: 'Homecoming' },
          from: null,
          messageId: 'm-1',
          messageType: null,
          originalPriority: 1,
          priority: 1,
          sentTime: 0,
          to: null,
          ttl: 0,
          notification: null,
        },
      },
      undefined,
      { data: {}, payload: { _id: 'abc', title: 'Homecoming' } },
    ],
    [
      'a notification without a push trigger has an empty payload',
      null,
      { _id: 'local' },
      { data: { _id: 'local' }, payload: {} },
    ],
  ])('%s', (_case, trigger, data, expected) => {
    expect(toPushMessage(notification(trigger, data))).toEqual({
      identifier: 'n-1',
      title: 'Homecoming',
      body: 'Starts at noon',
      ...expected,
    });
  });
});

describe('the permission answer', () => {
  // The defaults describe a student who was never asked, so a row names only what differs.
  const status = (
    parts: Partial<NotificationPermissionsStatus>,
  ): NotificationPermissionsStatus => ({
    granted: false,
    canAskAgain: true,
    expires: 'never',
    status: PermissionStatus.UNDETERMINED,
    ...parts,
  });

  // The quiet row leaves `granted` false and the general status undetermined, so only the iOS
  // status can turn its answer into "granted".
  it.each([
    ['allowed', status({ granted: true, status: PermissionStatus.GRANTED }), 'granted'],
    [
      'quiet delivery on iOS',
      status({
        ios: { status: IosAuthorizationStatus.PROVISIONAL } as NotificationPermissionsStatus['ios'],
      }),
      'granted',
    ],
    ['refused', status({ status: PermissionStatus.DENIED, canAskAgain: false }), 'denied'],
    ['not yet asked', status({}), 'undetermined'],
  ])('%s', (_case, given, expected) => {
    expect(permissionOf(given)).toBe(expected);
  });
});
