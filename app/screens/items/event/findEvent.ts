import { isRecord } from '@/store/guards';
import type { EventRecord } from '@/store/events/reducer';
import type { ServerRecord } from '@/store/types';
import type { CalendarItem } from '@/store/userCalendarItems/reducer';

import { recordForId } from '../ItemPage';

/** Where an event screen looks for its event, read from the store at each draw. */
export type EventSources = {
  /** The event loaded by identifier (`event` of the events slice). */
  loaded: unknown;
  /** The chosen category's events. */
  items: readonly ServerRecord[];
  featuredPosts: readonly ServerRecord[];
  nextEvent: CalendarItem;
};

export type EventLookup = {
  /** The identifier the screen was opened with (deep link, push message, reloaded page). */
  id?: string;
  /** The record the screen was opened with. */
  data?: ServerRecord;
};

const withId = (list: readonly ServerRecord[], id: string) =>
  list.find((entry) => isRecord(entry) && entry._id === id);

/**
 * The event to show, or undefined while there is none yet. Opened by identifier, only the loaded
 * event with that very identifier counts (the one kept from before may be another). Opened with
 * a record, the store's fresher copy wins: the category list, then the featured posts, then the
 * next calendar item's event when that is this event, then the record itself. A calendar item
 * without its event record is not shown in the event's place: its `_id` is the calendar entry's,
 * and adding, dismissing or reading by it would act on the wrong identifier.
 */
export function findEvent(
  { id, data }: EventLookup,
  sources: EventSources,
): EventRecord | undefined {
  if (id !== undefined) return recordForId(sources.loaded, id);
  if (!data) return undefined;
  const dataId = data._id;
  // Without an identifier the record cannot be matched with anything, so it is shown as it is.
  if (typeof dataId !== 'string') return data;
  const fresher = withId(sources.items, dataId) ?? withId(sources.featuredPosts, dataId);
  if (fresher) return fresher;
  const { nextEvent } = sources;
  if (nextEvent.parentId === dataId && isRecord(nextEvent.event)) return nextEvent.event;
  return data;
}
