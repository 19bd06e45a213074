import type { PushClient } from './types';

// The web build has no push service: nothing is asked, no token, and no message ever arrives.
const never = () => () => undefined;

export const pushClient: PushClient = {
  requestPermission: async () => 'undetermined',
  getDeviceToken: async () => null,
  onTokenChange: never,
  onMessageReceived: never,
  onMessageOpened: never,
  getLaunchMessage: async () => null,
  forgetLaunchMessage: () => undefined,
};
