import dayjs, { type Dayjs } from 'dayjs';

import { isRecord } from '../guards';

/**
 * Whether a dining location is open, from its weekly `hours` and the phone's clock (local time).
 * Times are four-digit "HHmm" texts compared as texts, strictly: at the exact start or end minute
 * a span is closed. Anything malformed (no entry for today, a missing period, a span without a
 * four-digit start or end) counts as closed.
 */

export type ServingPeriod = 'retail' | 'all_day' | 'breakfast' | 'lunch' | 'dinner';

export type OpenStatus =
  { open: false } | { open: true; period: ServingPeriod; /** "HHmm" */ closesAt: string };

type Span = { start: string; end: string };

const FOUR_DIGITS = /^[0-9]{4}$/;
const CLOSED: OpenStatus = { open: false };

/** Meals in rising precedence: a later meal that is serving wins over an earlier one. */
const MEALS = ['breakfast', 'lunch', 'dinner'] as const;

function spanOf(value: unknown): Span | undefined {
  if (!isRecord(value)) return undefined;
  const { start, end } = value;
  if (typeof start !== 'string' || typeof end !== 'string') return undefined;
  return FOUR_DIGITS.test(start) && FOUR_DIGITS.test(end) ? { start, end } : undefined;
}

/** A meal period's span, unless the period is marked closed. */
function servingSpan(value: unknown): Span | undefined {
  return isRecord(value) && value.closed ? undefined : spanOf(value);
}

const within = (time: string, span: Span) => time > span.start && time < span.end;

export function openStatus(location: unknown, now: Date | Dayjs = new Date()): OpenStatus {
  const record = isRecord(location) ? location : {};
  const hours = isRecord(record.hours) ? record.hours : {};
  const moment = dayjs(now);
  const day = hours[moment.format('dddd').toLowerCase()];
  if (!isRecord(day)) return CLOSED;
  const time = moment.format('HHmm');

  if (record.retail) {
    const span = spanOf(day);
    return span && within(time, span)
      ? { open: true, period: 'retail', closesAt: span.end }
      : CLOSED;
  }

  let status = CLOSED;
  const allDay = servingSpan(day.all_day);
  // An all-day span may run past midnight (end before start); it then serves until the day ends.
  if (allDay && (within(time, allDay) || (allDay.end < allDay.start && time > allDay.start))) {
    status = { open: true, period: 'all_day', closesAt: allDay.end };
  }
  for (const meal of MEALS) {
    const span = servingSpan(day[meal]);
    if (span && within(time, span)) status = { open: true, period: meal, closesAt: span.end };
  }
  return status;
}

/** "HHmm" as the list and header show a closing time, e.g. "1430" → "2:30 PM". */
export function closingTime(hhmm: string): string {
  const hour = Number(hhmm.slice(0, 2));
  const minute = Number(hhmm.slice(2, 4));
  return dayjs().startOf('day').hour(hour).minute(minute).format('h:mm A');
}

const PERIOD_PREFIX: Readonly<Record<ServingPeriod, string>> = {
  retail: '',
  all_day: 'All Day Service - ',
  breakfast: 'Breakfast - ',
  lunch: 'Lunch - ',
  dinner: 'Dinner - ',
};

/** The status line of an open location's list row, e.g. "Lunch - Closes at 2:00 PM". */
export function openStatusText(status: OpenStatus): string {
  return status.open
    ? `${PERIOD_PREFIX[status.period]}Closes at ${closingTime(status.closesAt)}`
    : 'Closed Now';
}
