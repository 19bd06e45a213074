import { sessionKeyValueStorage } from '@/platform/keyValueStorage/sessionStorage';
import { installSharedChunkLoader } from '@/platform/sharedChunk';

import { forgetLongLivedAnalyticsCopy } from './longLivedCopy';
import { mixpanelAnalytics } from './mixpanelAnalytics';

installSharedChunkLoader();

// The client's code is a part of its own, fetched as soon as the first bundle runs: the login
// screen does not wait for it to be parsed with everything else, nor for its download to start
// only once the app asks for the client. A failed fetch is the start's failure (reported there).
// Every start needs it before anything else, so the page itself preloads the part (the build
// lists it in the page's head): the tab's list of start scripts need not keep it too.
const clientCode = import('./analyticsClient');
clientCode.catch(() => undefined);

/**
 * The browser's analytics client. What it keeps about the student lives in sessionStorage, like
 * the rest of the saved state, so a shared computer keeps nothing of the student once the
 * browser session ends; the older long-lived copy is dropped before the client starts.
 */
export const analytics = mixpanelAnalytics(() => {
  forgetLongLivedAnalyticsCopy();
  return clientCode.then((module) => module.Mixpanel);
}, sessionKeyValueStorage);
