/*
 * Checks the throttling of the subscription button by pressing it in a burst and counting the
 * addresses a fake linking module records. Time is simulated, so the 7.5-second intervals pass at
 * once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeLinking } from '@/platform/linking/fake';

import { SUBSCRIBE_INTERVAL_MS } from './EventsHeader';
import { renderEvents } from './eventsTesting';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

/**
 * Gives the same fake instance that the screen's code imports, so its record of opened addresses
 * can be read here.
 */
const { linking }: { linking: FakeLinking } = jest.requireMock('@/platform/linking');

async function wait(ms: number) {
  // Wrapped in act so that state updates set off by the timers are applied before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('calendar subscription button on iOS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the subscription at once and at most once more per 7.5 seconds', async () => {
    renderEvents();
    await wait(10);
    const button = screen.getByLabelText('Subscribe to Calendar Button');
    for (let tap = 0; tap < 4; tap += 1) fireEvent.press(button);
    await wait(10);
    expect(linking.opened).toHaveLength(1);
    expect(linking.opened[0]).toMatch(/^webcal:\/\/.*\/mobile\/v1\/calendar\/u1\?auth_token=T$/);
    // The first of the four taps opened at once; the other three collapse into one opening at the
    // end of the interval. The second wait shows that nothing more was queued.
    await wait(SUBSCRIBE_INTERVAL_MS);
    expect(linking.opened).toHaveLength(2);
    await wait(SUBSCRIBE_INTERVAL_MS);
    expect(linking.opened).toHaveLength(2);
  });
});
