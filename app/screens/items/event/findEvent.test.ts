/*
 * Checks which copy of an event is picked for the event screen. Each row gives how the screen was
 * opened, the store sources that differ from empty ones, and the expected record. The rows follow
 * the order of preference: an identifier accepts only the loaded event, while a record gives way
 * to the first store copy that matches it.
 */
import type { ServerRecord } from '@/store/types';

import { findEvent, type EventLookup, type EventSources } from './findEvent';

/**
 * These four share the identifier `e1` but differ in their other fields, so the comparison by
 * content can tell which source a result came from.
 */
const data = { _id: 'e1', title: 'Jazz Night', numberOfAttendees: 3 };
const listed = { _id: 'e1', title: 'Jazz Night', numberOfAttendees: 4, from: 'events list' };
const featured = { _id: 'e1', title: 'Jazz Night', from: 'featured posts' };
const calendarEvent = { _id: 'e1', title: 'Jazz Night', from: 'next calendar item' };
const other = { _id: 'e2', title: 'Book Fair' };

/**
 * Every source empty; a row overrides just those it is about.
 */
const none: EventSources = { loaded: null, items: [], featuredPosts: [], nextEvent: {} };

/**
 * Case name, how the screen was opened, the sources that are filled, and the expected event.
 */
type Row = [string, EventLookup, Partial<EventSources>, ServerRecord | undefined];

/**
 * Rows with several matching sources prove the order, since each of those copies would be a valid
 * answer alone. In the row without an identifier, both the listed entry and the calendar item also
 * lack one, so comparing `undefined` values would wrongly pick them.
 */
const rows: Row[] = [
  ['by id: the loaded event with that id', { id: 'e1' }, { loaded: listed }, listed],
  ['by id: a kept event with another id is not shown', { id: 'e1' }, { loaded: other }, undefined],
  ['by id: nothing loaded yet', { id: 'e1' }, {}, undefined],
  [
    'by id: only the loaded event counts, even with a record and lists at hand',
    { id: 'e1', data },
    { items: [listed], featuredPosts: [featured] },
    undefined,
  ],
  [
    "with a record: the events list's copy first",
    { data },
    {
      items: [other, listed],
      featuredPosts: [featured],
      nextEvent: { parentId: 'e1', event: calendarEvent },
    },
    listed,
  ],
  [
    'with a record: then the featured posts',
    { data },
    {
      items: [other],
      featuredPosts: [featured],
      nextEvent: { parentId: 'e1', event: calendarEvent },
    },
    featured,
  ],
  [
    "with a record: then the next calendar item's event",
    { data },
    { nextEvent: { _id: 'c9', parentId: 'e1', event: calendarEvent } },
    calendarEvent,
  ],
  [
    'with a record: a next calendar item without its event leaves the record',
    { data },
    { nextEvent: { _id: 'c9', parentId: 'e1', date: '2026-03-10T19:00:00-05:00' } },
    data,
  ],
  [
    'with a record: the next calendar item of another event is ignored',
    { data },
    { nextEvent: { _id: 'c9', parentId: 'e2', event: other } },
    data,
  ],
  ['with a record: the record itself when the store has no copy', { data }, {}, data],
  [
    'with a record without id: shown as it is, never matched to entries without id',
    { data: { title: 'Untitled' } },
    { items: [{ title: 'Listed' }], nextEvent: { event: other } },
    { title: 'Untitled' },
  ],
  ['with nothing: no event', {}, { items: [listed], loaded: listed }, undefined],
];

describe('findEvent', () => {
  it.each(rows)('%s', (_case, lookup, sources, expected) => {
    // The row's sources are spread last so that they replace the empty defaults.
    expect(findEvent(lookup, { ...none, ...sources })).toEqual(expected);
  });
});
