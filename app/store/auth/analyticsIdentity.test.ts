/*
 * Checks the session length calls against a fake analytics object that records them in order,
 * including a track made before any timer was started.
 */
import { analytics } from '@/platform/analytics';
import type { AnalyticsCall } from '@/platform/analytics/fake';

import {
  SESSION_LENGTH_EVENT,
  startSessionLengthTimer,
  trackSessionLength,
} from './analyticsIdentity';

// Jest hoists this call above the imports, so the factory loads the fake through `requireActual`.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));

const calls = (analytics as unknown as { calls: AnalyticsCall[] }).calls;

it('times the foreground period under one event name and sends it on leaving', () => {
  trackSessionLength();
  startSessionLengthTimer();
  trackSessionLength();
  expect(SESSION_LENGTH_EVENT).toBe('Session Length');
  expect(calls).toEqual([
    { call: 'track', eventName: 'Session Length' },
    { call: 'timeEvent', eventName: 'Session Length' },
    { call: 'track', eventName: 'Session Length' },
  ]);
});
