import { Mixpanel } from 'mixpanel-react-native';

import { sessionKeyValueStorage } from '@/platform/keyValueStorage/sessionStorage';

import { forgetLongLivedAnalyticsCopy } from './longLivedCopy';
import { mixpanelAnalytics } from './mixpanelAnalytics';

// The browser build loads the client with import(), which Jest cannot run; the same client and
// storage are handed over directly here, with the clean-up the loader runs first.
const analytics = mixpanelAnalytics(async () => {
  forgetLongLivedAnalyticsCopy();
  return Mixpanel;
}, sessionKeyValueStorage);

/** Every key of a storage area whose name the analytics client writes. */
function clientKeys(area: Storage): Record<string, string> {
  const found: Record<string, string> = {};
  for (let index = 0; index < area.length; index += 1) {
    const key = area.key(index)!;
    if (key.startsWith('MIXPANEL_')) found[key] = area.getItem(key)!;
  }
  return found;
}

/** Lets the client's storage writes (promise chains) run. */
async function settle() {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

describe('analytics in the browser', () => {
  // The client flushes its queue on a timer; fake timers keep it from outliving the test.
  beforeEach(() => {
    jest.useFakeTimers();
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('keeps the student in sessionStorage and drops an older long-lived copy', async () => {
    localStorage.setItem('MIXPANEL_tok_DISTINCT_ID', 'student-from-last-week');
    localStorage.setItem('MIXPANEL_tok_people_QUEUE', '[{"$set":{"major":"Biology"}}]');
    localStorage.setItem('moreTabFavorites', '["library"]');

    await analytics.init('tok', 'http://localhost:4000/collect');
    analytics.identify('student-1');
    analytics.setPeople({ major: 'History' });
    analytics.track('Viewed Feed');
    await settle();

    expect(clientKeys(localStorage)).toEqual({});
    expect(localStorage.getItem('moreTabFavorites')).toBe('["library"]');
    const kept = Object.values(clientKeys(sessionStorage)).join('\n');
    expect(kept).toContain('student-1');
    expect(kept).toContain('History');
  });

  it('forgets only the client’s keys of a storage area', () => {
    localStorage.setItem('MIXPANEL_a', '1');
    localStorage.setItem('MIXPANEL_b', '2');
    localStorage.setItem('other', '3');
    forgetLongLivedAnalyticsCopy(localStorage);
    expect({ ...localStorage }).toEqual({ other: '3' });
  });
});
