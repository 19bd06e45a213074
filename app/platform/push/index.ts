/*
 * Connects the app's push interface to expo-notifications on the phone. Messages that arrive, are
 * tapped or started the app all pass through `toPushMessage`, and the permission answer passes
 * through `permissionOf`, so callers meet only the app's own types. The object keeps no state: the
 * listeners and the last tapped response are held by the library.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { permissionOf, toPushMessage } from './pushMessage';
import type { PushClient } from './types';

// Android 13 shows the permission prompt only once the app has a notification channel.
async function ensureAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

export const pushClient: PushClient = {
  async requestPermission() {
    // Awaited first, because a request made before the channel exists would show no prompt on
    // Android 13.
    await ensureAndroidChannel();
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // Anything but a non-empty string counts as no token, the same test that `onTokenChange`
    // applies.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onTokenChange(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  onMessageReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toPushMessage(notification)),
    );
    return () => subscription.remove();
  },
  onMessageOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toPushMessage(response.notification)),
    );
    return () => subscription.remove();
  },
  async getLaunchMessage() {
    // Reading does not clear the response, so repeated calls report the same tap until
    // `forgetLaunchMessage` runs.
    const response = Notifications.getLastNotificationResponse();
    return response ? toPushMessage(response.notification) : null;
  },
  forgetLaunchMessage() {
    Notifications.clearLastNotificationResponse();
  },
};
