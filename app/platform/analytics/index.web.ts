import { sessionKeyValueStorage } from '@/platform/keyValueStorage/sessionStorage';

import { mixpanelAnalytics } from './mixpanelAnalytics';

/** The prefix of every key the analytics client writes (identity, queues, super-properties). */
const CLIENT_KEY_PREFIX = 'MIXPANEL_';

/**
 * Older builds let the client keep the student's id, profile properties and queued events in
 * localStorage, where they outlived the browser session; they are dropped before the client starts.
 */
export function forgetLongLivedAnalyticsCopy(area: Storage | undefined = globalThis.localStorage) {
  if (!area) return;
  const keys: string[] = [];
  for (let index = 0; index < area.length; index += 1) {
    const key = area.key(index);
    if (key?.startsWith(CLIENT_KEY_PREFIX)) keys.push(key);
  }
  keys.forEach((key) => area.removeItem(key));
}

/**
 * The browser fetches the analytics client as a part of its own, while the first bundle starts:
 * the login screen does not wait for the client's code to be parsed with everything else. What the
 * client keeps about the student lives in sessionStorage, like the rest of the saved state, so a
 * shared computer keeps nothing of the student once the browser session ends.
 */
export const analytics = mixpanelAnalytics(() => {
  forgetLongLivedAnalyticsCopy();
  return import('mixpanel-react-native').then((module) => module.Mixpanel);
}, sessionKeyValueStorage);
