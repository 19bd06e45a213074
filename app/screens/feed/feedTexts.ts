import { readDate, type DateInput } from '@/format/dates';
import { isRecord } from '@/store/guards';
import type { FeedCard, FeedRecord } from '@/store/feed/types';
import type { CalendarItem } from '@/store/userCalendarItems/reducer';

/** "Good Morning, " before noon, "Good Afternoon, " until 18:00, then "Good Evening, ". */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good Morning, ';
  if (hour < 18) return 'Good Afternoon, ';
  return 'Good Evening, ';
}

/**
 * The banner's sentence for the student's next class or event, or null when nothing is coming.
 * Days are calendar days in the phone's zone: "tomorrow" is the next calendar day, whatever the
 * hour, and an item already past never reads "tomorrow".
 */
export function nextItemText(next: CalendarItem, now: DateInput = undefined): string | null {
  const isCourse = isRecord(next.course);
  if (!isCourse && !isRecord(next.event)) return null;
  const start = readDate(next.date);
  if (!start) return null;
  const today = readDate(now ?? new Date());
  if (!today) return null;

  const kind = isCourse ? 'class' : 'event';
  // Classes put a space before AM/PM, events do not.
  const time = start.format(isCourse ? 'h:mm A' : 'h:mmA');
  if (start.isSame(today, 'day')) return `Your next ${kind} is at ${time}`;
  if (start.isSame(today.add(1, 'day'), 'day')) return `Your next ${kind} is tomorrow at ${time} `;
  return `Your next ${kind} is on ${start.format('M/D')} at ${time} `;
}

/** The For You row: the first two events, then every card, then the other events. */
export function forYouList(items: FeedRecord): FeedCard[] {
  const events = Array.isArray(items.forYouEvents) ? items.forYouEvents : [];
  const cards = Array.isArray(items.forYouCards) ? items.forYouCards : [];
  return [...events.slice(0, 2), ...cards, ...events.slice(2)];
}
