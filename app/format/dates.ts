import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import dayOfYear from 'dayjs/plugin/dayOfYear';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

/**
 * The app's one way of reading and printing dates. Every screen formats through here, so the
 * plugins are loaded once and every date is shown in the phone's own time zone.
 *
 * Server times are instants (ISO texts with an offset, or "Z"); they are read as such and shown
 * as local times bound to no named zone.
 */

// "Do" (27th) needs advancedFormat; "l" needs localizedFormat; "fromNow" needs relativeTime.
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(dayOfYear);

export type DateInput = ConfigType;

/** A date read in the phone's zone, or undefined when there is nothing readable. */
export function readDate(value: DateInput): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const day = dayjs(value);
  return day.isValid() ? day : undefined;
}

// The zone-name tokens outside square brackets. Our local times are bound to no named zone, so
// they print nothing; advancedFormat's own "z" would throw without the zone plugins.
const ZONE_TOKEN = /\[[^\]]*\]|z+/g;

function withoutZoneName(pattern: string): string {
  return pattern.replace(ZONE_TOKEN, (match) => (match.startsWith('[') ? match : ''));
}

/**
 * Prints `value` with a date-library pattern ("dddd, MMMM Do", "h:mm A z", ...). An unreadable or
 * missing date prints an empty text rather than "Invalid Date".
 */
export function formatDate(value: DateInput, pattern: string): string {
  const day = readDate(value);
  return day ? day.format(withoutZoneName(pattern)) : '';
}

/** How long ago (or how far ahead) `value` is, in words: "3 hours ago", "in 2 days". */
export function timeFromNow(value: DateInput, now: DateInput = undefined): string {
  const day = readDate(value);
  if (!day) return '';
  return now === undefined ? day.fromNow() : day.from(dayjs(now));
}

/**
 * Whether an event from `start` to `end` spans more than one calendar day (in the phone's zone).
 * Without an end it is a one-day event. The year counts too: 1 January to 1 January of the next
 * year is two different days.
 */
export function isMultiDay(start: DateInput, end: DateInput): boolean {
  const from = readDate(start);
  const to = readDate(end);
  if (!from || !to) return false;
  return !from.isSame(to, 'day');
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A "YYYY-MM-DD" day key (menus, calendar marks) as that calendar day on the phone. The library
 * would read it as midnight UTC, the day before west of Greenwich. Other texts are read as dates;
 * a key naming no real day ("2026-02-30") gives undefined.
 */
export function readDayKey(key: string): Dayjs | undefined {
  const match = DAY_KEY.exec(key);
  if (!match) return readDate(key);
  const day = dayjs(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return day.isValid() && day.format('YYYY-MM-DD') === key ? day : undefined;
}

/** The phone-local calendar day of `value` as "YYYY-MM-DD" (never through UTC). */
export function localDayKey(value: DateInput): string {
  return formatDate(value, 'YYYY-MM-DD');
}
