import { isRecord } from '../guards';
import type { ServerRecord } from '../types';
import type { EventsState } from './reducer';

/** The lists of the slice that hold event records, in the order they are searched. */
export const EVENT_LISTS = ['items', 'itemsThisWeekend', 'itemsToday', 'itemsUpcoming'] as const;
export type EventListName = (typeof EVENT_LISTS)[number];

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** One attendee more; an event without a count (or with 0) now has one. */
function added(count: unknown): number {
  return isCount(count) && count !== 0 ? count + 1 : 1;
}

/** One attendee less, never below 0; an event without a count keeps none. */
function removed(count: unknown): unknown {
  return isCount(count) && count > 0 ? count - 1 : count;
}

/**
 * Changes the attendee count of the event `eventId` in each named list: the first record with
 * that `_id` in a list is changed, and the same event may be changed in several lists. Returns a
 * new slice; lists without the event keep their identity.
 */
export function updateCounts(
  slice: EventsState,
  listNames: readonly EventListName[],
  eventId: unknown,
  add: boolean,
): EventsState {
  if (eventId === undefined) return slice;
  let next = slice;
  for (const name of listNames) {
    const list = slice[name];
    const position = list.findIndex((event) => isRecord(event) && event._id === eventId);
    if (position === -1) continue;
    const event = list[position];
    const count = add ? added(event.numberOfAttendees) : removed(event.numberOfAttendees);
    if (count === event.numberOfAttendees) continue;
    const changed: ServerRecord[] = [...list];
    changed[position] = { ...event, numberOfAttendees: count };
    next = { ...next, [name]: changed };
  }
  return next;
}
