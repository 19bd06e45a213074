import { Mixpanel } from 'mixpanel-react-native';
import { Platform } from 'react-native';

import type { Analytics } from './types';

let client: Mixpanel | undefined;

/**
 * The analytics client. Browsers have no native module, so the web build runs the client's own
 * JavaScript mode. Calls made before `init` has run are dropped.
 */
export const analytics: Analytics = {
  async init(token, serverUrl) {
    const instance =
      Platform.OS === 'web' ? new Mixpanel(token, false, false) : new Mixpanel(token, false, true);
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
