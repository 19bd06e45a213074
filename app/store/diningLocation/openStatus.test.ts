/*
 * Checks when a dining location counts as open and how its status line reads. The time is passed
 * in as an argument, so results do not depend on the real clock; one test fakes the system clock
 * to cover the default. Small builders make the hours for a single Tuesday, and cases that need
 * other weekdays spell their hours out.
 */
import { closingTime, openStatus, openStatusText, type OpenStatus } from './openStatus';

// 2024-09-03 is a Tuesday. Times are local (the tests run in a fixed non-UTC zone).
const at = (hhmm: string, day = '2024-09-03') =>
  new Date(`${day}T${hhmm.slice(0, 2)}:${hhmm.slice(2)}:00`);

/**
 * Passing true for `closed` marks a period as not serving even though its times are valid.
 */
const meal = (start: string, end: string, closed = false) => ({ closed, start, end });
/**
 * `extra` is spread over the location itself, not over its hours, which is where `retail` belongs.
 */
const hall = (tuesday: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  name: 'North Hall',
  hours: { tuesday, description: 'Daily 7-2' },
  ...extra,
});

// Without this the faked clock would stay in force for the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('open status of a dining hall', () => {
  const lunchOnly = hall({ lunch: meal('1100', '1400') });

  // Both ends are exclusive: '1100' is not greater than '1100', so 11:01 is the first open minute
  // and 13:59 the last.
  it.each<[string, boolean]>([
    ['1100', false],
    ['1101', true],
    ['1359', true],
    ['1400', false],
  ])('a lunch span 11:00–14:00 at %s is open: %p', (time, open) => {
    expect(openStatus(lunchOnly, at(time)).open).toBe(open);
  });

  it('reads the phone clock when no time is given', () => {
    jest.useFakeTimers().setSystemTime(at('1230'));
    expect(openStatus(lunchOnly)).toEqual({ open: true, period: 'lunch', closesAt: '1400' });
    // The default time is taken anew on each call, so moving the clock alone changes the answer.
    jest.setSystemTime(at('1500'));
    expect(openStatus(lunchOnly)).toEqual({ open: false });
  });

  it('takes the later meal when two overlap', () => {
    // At 10:15 both spans contain the time. Meals are tried in the order breakfast, lunch, dinner
    // and the last match overwrites the others, so lunch and its 14:00 end are reported.
    const location = hall({ breakfast: meal('0700', '1030'), lunch: meal('1000', '1400') });
    const status = openStatus(location, at('1015'));
    expect(status).toEqual({ open: true, period: 'lunch', closesAt: '1400' });
    expect(openStatusText(status)).toBe('Lunch - Closes at 2:00 PM');
  });

  it('prefers any serving meal over all-day service', () => {
    // At 18:00 dinner overwrites the all-day result; by 21:00 dinner has ended, and the all-day
    // span to 23:00 shows again.
    const location = hall({ all_day: meal('0600', '2300'), dinner: meal('1700', '2000') });
    expect(openStatus(location, at('1800'))).toMatchObject({ period: 'dinner', closesAt: '2000' });
    expect(openStatus(location, at('2100'))).toMatchObject({ period: 'all_day', closesAt: '2300' });
  });

  describe('an all-day span running past midnight (07:00 to 02:00)', () => {
    const lateNight = { all_day: meal('0700', '0200') };
    const location = {
      hours: { monday: lateNight, tuesday: lateNight, wednesday: { lunch: meal('1100', '1300') } },
    };

    // '0200' sorts before '0700', so the span counts as running past midnight and any time after
    // '0700' is open, '2359' included. '0600' is neither inside the span nor after its start.
    it.each<[string, string, boolean]>([
      ['0701', '2024-09-03', true],
      ['2359', '2024-09-03', true],
      ['0700', '2024-09-03', false],
      // After midnight only the new day's own entry counts.
      ['0100', '2024-09-04', false],
      ['0600', '2024-09-03', false],
    ])('at %s on %s is open: %p', (time, day, open) => {
      expect(openStatus(location, at(time, day)).open).toBe(open);
    });

    it('closes at the span end', () => {
      expect(openStatusText(openStatus(location, at('2200')))).toBe(
        'All Day Service - Closes at 2:00 AM',
      );
    });
  });

  // The three-digit end shows why the format is checked: as texts '1200' sorts before '200', so
  // without the check 12:00 would count as open.
  it.each<[string, Record<string, unknown>]>([
    ['a closed period', { lunch: meal('1100', '1400', true) }],
    ['a period without an end', { lunch: { closed: false, start: '1100' } }],
    ['a time that is not four digits', { lunch: meal('1100', '200') }],
    ['times given as numbers', { lunch: { start: 1100, end: 1400 } }],
    ['no meal periods', {}],
  ])('counts %s as closed', (_name, tuesday) => {
    expect(openStatus(hall(tuesday), at('1200'))).toEqual({ open: false });
  });

  it.each<[string, unknown]>([
    ['no entry for today', { hours: { monday: { lunch: meal('1100', '1400') } } }],
    ['no hours', { name: 'x' }],
    ['hours that are not a record', { hours: 'daily' }],
    ['no location at all', null],
  ])('is closed with %s', (_name, location) => {
    // Missing or malformed levels are replaced by empty records on the way down, so even a null
    // location gives a closed status and does not throw.
    expect(openStatus(location, at('1200'))).toEqual({ open: false });
  });
});

describe('open status of a retail outlet', () => {
  // An outlet's `start` and `end` sit directly on the day's entry instead of inside a meal period.
  const cafe = hall({ start: '0800', end: '1630' }, { retail: true });

  it.each<[string, OpenStatus]>([
    ['0900', { open: true, period: 'retail', closesAt: '1630' }],
    ['0800', { open: false }],
    ['1700', { open: false }],
  ])('at %s', (time, status) => {
    expect(openStatus(cafe, at(time))).toEqual(status);
  });

  it('ignores meal periods and reads its own span', () => {
    // Any truthy `retail` selects the outlet rule. At 12:00 the lunch period would be open, but
    // the outlet's own span ended at 10:00.
    const outlet = hall({ start: '0800', end: '1000', lunch: meal('1100', '1400') }, { retail: 1 });
    expect(openStatus(outlet, at('1200'))).toEqual({ open: false });
    expect(openStatusText(openStatus(outlet, at('0900')))).toBe('Closes at 10:00 AM');
  });
});

describe('status texts', () => {
  // The hour loses its leading zero while the minute keeps it ('0905' gives 9:05), and hours 0 and
  // 12 both read as 12, told apart by AM and PM.
  it.each([
    ['0000', '12:00 AM'],
    ['0905', '9:05 AM'],
    ['1200', '12:00 PM'],
    ['1430', '2:30 PM'],
    ['2359', '11:59 PM'],
  ])('closing time %s reads %s', (hhmm, text) => {
    expect(closingTime(hhmm)).toBe(text);
  });

  it.each<[OpenStatus, string]>([
    [{ open: true, period: 'breakfast', closesAt: '1030' }, 'Breakfast - Closes at 10:30 AM'],
    [{ open: true, period: 'dinner', closesAt: '2000' }, 'Dinner - Closes at 8:00 PM'],
    [{ open: false }, 'Closed Now'],
  ])('%p reads %p', (status, text) => {
    expect(openStatusText(status)).toBe(text);
  });
});
