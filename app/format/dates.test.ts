import { formatDate, isMultiDay, localDayKey, readDayKey, timeFromNow } from './dates';

// The tests run in America/Chicago (UTC−6 in winter, UTC−5 in summer).
describe('formatDate', () => {
  test.each([
    // A late evening in Chicago is already the next day in UTC.
    ['2026-03-07T05:30:00Z', 'dddd, MMMM Do', 'Friday, March 6th'],
    ['2026-03-07T05:30:00Z', 'h:mm A', '11:30 PM'],
    ['2026-03-07T05:30:00Z', 'YYYY-MM-DD', '2026-03-06'],
    // Summer time: the same wall-clock hour is one hour earlier in UTC.
    ['2026-07-02T04:59:00Z', 'h:mm a', '11:59 pm'],
    ['2026-07-02T05:00:00Z', 'dddd, MMMM Do', 'Thursday, July 2nd'],
    ['2026-08-27T14:05:00Z', 'MMM D, YYYY hh:mm', 'Aug 27, 2026 09:05'],
    ['2026-08-27T14:05:00Z', 'HH:mm', '09:05'],
    ['2026-08-27T14:05:00Z', 'l', '8/27/2026'],
    ['2026-08-27T14:05:00Z', 'M/D', '8/27'],
    ['2026-11-21T18:00:00Z', 'Do', '21st'],
    ['2026-11-22T18:00:00Z', 'Do', '22nd'],
    ['2026-11-23T18:00:00Z', 'Do', '23rd'],
    ['2026-11-11T18:00:00Z', 'Do', '11th'],
  ])('%s as %s → %s', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  test('the zone name prints nothing, so an end time reads like "h:mm A" and one space', () => {
    expect(formatDate('2026-10-01T02:00:00Z', 'h:mm A z')).toBe('9:00 PM ');
    expect(formatDate('2026-10-01T02:00:00Z', 'zzz h:mm')).toBe(' 9:00');
  });

  test('text in square brackets stays as written, a "z" in it too', () => {
    expect(formatDate('2026-10-01T14:00:00Z', '[zone z at] h A')).toBe('zone z at 9 AM');
  });

  test.each([undefined, null, '', 'not a date'])('%p prints an empty text', (value) => {
    expect(formatDate(value, 'dddd, MMMM Do')).toBe('');
  });
});

describe('isMultiDay', () => {
  test.each([
    ['same evening', '2026-06-30T00:00:00Z', '2026-06-30T02:00:00Z', false],
    ['30 June to 2 July', '2026-06-30T15:00:00Z', '2026-07-02T15:00:00Z', true],
    // 23:30 and 00:30 local are different days though only an hour apart.
    ['across local midnight', '2026-03-07T05:30:00Z', '2026-03-07T06:30:00Z', true],
    // Same day of the year, a year apart.
    ['1 January to 1 January', '2026-01-01T18:00:00Z', '2027-01-01T18:00:00Z', true],
    ['no end', '2026-06-30T15:00:00Z', '', false],
    ['unreadable end', '2026-06-30T15:00:00Z', 'soon', false],
  ])('%s', (_name, start, end, expected) => {
    expect(isMultiDay(start, end)).toBe(expected);
  });
});

test('localDayKey uses the local day, never the UTC one', () => {
  expect(localDayKey('2026-03-07T05:30:00Z')).toBe('2026-03-06');
});

test('timeFromNow speaks in words relative to now', () => {
  const now = '2026-12-23T12:00:00Z';
  expect(timeFromNow('2026-12-23T09:00:00Z', now)).toBe('3 hours ago');
  expect(timeFromNow('2026-12-25T12:00:00Z', now)).toBe('in 2 days');
  expect(timeFromNow(undefined, now)).toBe('');
});

describe('readDayKey', () => {
  test.each([
    // Read as midnight UTC, this would be the 19th in Chicago.
    ['2026-12-20', 'Sunday 2026-12-20'],
    ['2026-02-30', undefined],
    ['2026-12-20T18:00:00Z', 'Sunday 2026-12-20'],
    ['soon', undefined],
  ])('%s', (key, expected) => {
    expect(readDayKey(key)?.format('dddd YYYY-MM-DD')).toBe(expected);
  });
});
