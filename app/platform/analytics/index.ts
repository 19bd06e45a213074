import { Mixpanel } from 'mixpanel-react-native';

import type { Analytics } from './types';

let client: Mixpanel | undefined;

/**
 * The analytics client, in the client's JavaScript mode on every platform: browsers have no native
 * module, and the native SDK does not support React Native's new architecture, so phones run the
 * same JavaScript client (queued in AsyncStorage) and the native SDK is left out of the builds.
 * Calls made before `init` has run are dropped.
 */
export const analytics: Analytics = {
  async init(token, serverUrl) {
    // No automatic events (the app names its own); the JavaScript mode (no native module).
    const instance = new Mixpanel(token, false, false);
    // An empty super-property record; a server address only when the build names one.
    await (serverUrl ? instance.init(false, {}, serverUrl) : instance.init(false));
    client = instance;
  },
  track(eventName, properties) {
    client?.track(eventName, properties);
  },
  timeEvent(eventName) {
    client?.timeEvent(eventName);
  },
  identify(distinctId) {
    void client?.identify(distinctId);
  },
  setPeople(properties) {
    client?.getPeople().set(properties);
  },
};
