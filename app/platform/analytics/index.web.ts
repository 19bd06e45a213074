import { sessionKeyValueStorage } from '@/platform/keyValueStorage/sessionStorage';
import { installSharedChunkLoader } from '@/platform/sharedChunk';

import { forgetLongLivedAnalyticsCopy } from './longLivedCopy';
import { mixpanelAnalytics } from './mixpanelAnalytics';

/**
 * The browser fetches the analytics client as a part of its own, while the first bundle starts:
 * the login screen does not wait for the client's code to be parsed with everything else. What the
 * client keeps about the student lives in sessionStorage, like the rest of the saved state, so a
 * shared computer keeps nothing of the student once the browser session ends.
 */
export const analytics = mixpanelAnalytics(() => {
  forgetLongLivedAnalyticsCopy();
  installSharedChunkLoader();
  return import('mixpanel-react-native').then((module) => module.Mixpanel);
}, sessionKeyValueStorage);
