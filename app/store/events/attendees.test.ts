/*
 * Checks how `updateCounts` changes attendee counts across the slice's event lists. The cases
 * cover the arithmetic at its edges, which copies of an event are changed, and that untouched
 * lists keep their identity.
 */
import { EVENT_LISTS, updateCounts } from './attendees';
import { initialState, type EventsState } from './reducer';

const slice = (lists: Partial<EventsState>): EventsState => ({ ...initialState, ...lists });

describe('attendee counts', () => {
  it.each([
    ['add to a count', 4, true, 5],
    ['add to 0', 0, true, 1],
    ['add to an event without a count', undefined, true, 1],
    ['remove from a count', 4, false, 3],
    ['remove at 0 stays 0', 0, false, 0],
    ['remove from an event without a count keeps none', undefined, false, undefined],
  ])('%s', (_name, numberOfAttendees, add, expected) => {
    // Leaves the key out entirely, since a record holding `undefined` under that key would be a
    // different case.
    const event = numberOfAttendees === undefined ? { _id: 'e' } : { _id: 'e', numberOfAttendees };
    const before = slice({ items: [event] });
    const after = updateCounts(before, EVENT_LISTS, 'e', add);
    expect(after.items[0].numberOfAttendees).toBe(expected);
    // `toBe(undefined)` also passes for a key that holds undefined, so this makes sure that
    // removing did not create the key.
    expect('numberOfAttendees' in after.items[0]).toBe(expected !== undefined);
  });

  it('changes the event in every list that has it, only its first copy in each', () => {
    const before = slice({
      items: [
        { _id: 'e', numberOfAttendees: 1 },
        { _id: 'e', numberOfAttendees: 1 },
      ],
      itemsToday: [{ _id: 'other' }, { _id: 'e', numberOfAttendees: 7 }],
      itemsUpcoming: [{ _id: 'other' }],
    });
    const after = updateCounts(before, EVENT_LISTS, 'e', true);
    // The search stops at the first match in a list, so the second copy stays at 1 while the event
    // in `itemsToday` still goes from 7 to 8.
    expect(after.items.map((e) => e.numberOfAttendees)).toEqual([2, 1]);
    expect(after.itemsToday[1].numberOfAttendees).toBe(8);
    // Lists without the event, and the slice given, are left as they were.
    expect(after.itemsUpcoming).toBe(before.itemsUpcoming);
    expect(before.items[0].numberOfAttendees).toBe(1);
  });

  it('only the named lists are searched', () => {
    const before = slice({
      items: [{ _id: 'e', numberOfAttendees: 1 }],
      itemsToday: [{ _id: 'e' }],
    });
    // The event is in both lists, but only `itemsToday` is named. It has no count there, so adding
    // gives 1.
    const after = updateCounts(before, ['itemsToday'], 'e', true);
    expect(after.items).toBe(before.items);
    expect(after.itemsToday[0].numberOfAttendees).toBe(1);
  });
});
