/*
 * Stands in for the analytics client in tests by writing each call, with its arguments, to one
 * list in the order made. The options decide how `init` ends: resolved, rejected or never settled.
 */
import type { Analytics, AnalyticsProperties } from './types';

export type AnalyticsCall =
  | { call: 'init'; token: string; serverUrl?: string }
  | { call: 'track'; eventName: string; properties?: AnalyticsProperties }
  | { call: 'timeEvent'; eventName: string }
  | { call: 'identify'; distinctId: string }
  | { call: 'setPeople'; properties: AnalyticsProperties };

/** Records every call; `init` resolves unless `failInit` is given. */
export function createFakeAnalytics(options: { failInit?: Error; hangInit?: boolean } = {}) {
  const calls: AnalyticsCall[] = [];
  const fake: Analytics & { calls: AnalyticsCall[] } = {
    calls,
    init: (token, serverUrl) => {
      // Recorded before the outcome is chosen, so failed and hanging starts appear in the list
      // too.
      calls.push({ call: 'init', token, serverUrl });
      // Tested first, so it wins when `failInit` is given as well.
      if (options.hangInit) return new Promise(() => undefined);
      return options.failInit ? Promise.reject(options.failInit) : Promise.resolve();
    },
    track: (eventName, properties) => {
      // Without properties the record has no `properties` key at all, rather than one holding
      // undefined.
      calls.push(
        properties === undefined
          ? { call: 'track', eventName }
          : { call: 'track', eventName, properties },
      );
    },
    timeEvent: (eventName) => calls.push({ call: 'timeEvent', eventName }),
    identify: (distinctId) => calls.push({ call: 'identify', distinctId }),
    setPeople: (properties) => calls.push({ call: 'setPeople', properties }),
  };
  return fake;
}
