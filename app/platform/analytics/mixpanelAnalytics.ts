import type { Mixpanel, MixpanelAsyncStorage } from 'mixpanel-react-native';

import type { Analytics } from './types';

/**
 * The analytics client, in the client's JavaScript mode on every platform: browsers have no native
 * module, and the native SDK does not support React Native's new architecture, so phones run the
 * same JavaScript client (queued in AsyncStorage) and the native SDK is left out of the builds.
 * Calls made before `init` has run are dropped. `load` gives the client's class: the platform
 * files decide whether it comes with the first bundle or later, and where the client keeps its
 * identity and queue (`storage`; the client's default is the device's key-value storage).
 */
export function mixpanelAnalytics(
  load: () => Promise<typeof Mixpanel>,
  storage?: MixpanelAsyncStorage,
): Analytics {
  let client: Mixpanel | undefined;
  return {
    async init(token, serverUrl) {
      const Client = await load();
      // No automatic events (the app names its own); the JavaScript mode (no native module).
      const instance = new Client(token, false, false, storage);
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
}
