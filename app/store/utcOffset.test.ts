/*
 * Sets a fake clock to chosen instants and checks the offset in each season, around the spring
 * change and between two calls.
 */
import { utcOffsetMinutes } from './utcOffset';

// The tests run in America/Chicago: UTC−06:00 in winter, UTC−05:00 in summer.
describe('offset from UTC', () => {
  afterEach(() => jest.useRealTimers());

  // The change falls at 08:00Z: 02:00 at −6 hours becomes 03:00 at −5, so −360 turns into −300
  // within one minute.
  it.each([
    ['winter', '2024-01-15T12:00:00Z', -360],
    ['summer', '2024-07-15T12:00:00Z', -300],
    ['just before the spring change', '2024-03-10T07:59:00Z', -360],
    ['just after the spring change', '2024-03-10T08:00:00Z', -300],
  ])('%s: minutes east of UTC, negative here', (_name, now, expected) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(utcOffsetMinutes()).toBe(expected);
  });

  it('is read anew at every call', () => {
    jest.useFakeTimers({ now: new Date('2024-01-15T12:00:00Z') });
    expect(utcOffsetMinutes()).toBe(-360);
    jest.setSystemTime(new Date('2024-07-15T12:00:00Z'));
    expect(utcOffsetMinutes()).toBe(-300);
  });
});
