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
