/*
 * Tests a student's personal calendar through the API and as an iCalendar subscription. All tests
 * share one server and its data: the newcomer starts with an empty calendar and is left with an
 * empty one, while the full student gains an event in the subscription test. New tests have to
 * respect this, since several compare whole lists or expect none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import ICAL from 'ical.js';

import {
  type ContentServer,
  type EventRecord,
  call,
  insertEvent,
  startContentServer,
} from './content-helpers';

/**
 * The type says which of the two optional records is filled: event for an event, course for a
 * class meeting. The parentId names the event the entry stands for, while _id is the entry's own.
 */
type Item = {
  _id: string;
  type: string;
  parentId: string;
  date: string;
  event?: EventRecord;
  course?: { title: string; subject: string; catalogNumber: string; startTime: string };
};

let s: ContentServer;
before(async () => {
  s = await startContentServer();
});
after(() => s.close());

/**
 * The default session is read at call time, after the before hook has run. Leaving fromNow out
 * sends no parameter at all, which differs from sending false; a test below checks that both give
 * the same list.
 */
const all = async (session = s.full, fromNow?: boolean) =>
  (
    await session.call<Item[]>(
      'GET',
      `/user-calendar-items/all${fromNow === undefined ? '' : `?fromNow=${fromNow}`}`,
    )
  ).data;

describe('personal calendar items', () => {
  test('the full student has events and class meetings, by date; fromNow keeps what is not over', async () => {
    const items = await all();
    assert.ok(items.some((item) => item.type === 'event' && item.event?.title));
    assert.ok(
      items.some((item) => item.type === 'course' && item.course?.title && item.course.startTime),
    );
    // ISO dates in UTC sort as text in the order of time, so a plain sort gives the expected
    // order.
    assert.deepEqual(
      items.map((item) => item.date),
      [...items.map((item) => item.date)].sort(),
    );
    const now = new Date().toISOString();
    assert.ok(
      items.some((item) => item.date < now),
      'some items are past',
    );
    const upcoming = await all(s.full, true);
    // Must be neither empty nor complete, so the demo data needs both past and coming items;
    // otherwise the filter could do nothing and still pass.
    assert.ok(upcoming.length > 0 && upcoming.length < items.length);
    assert.ok(!upcoming.some((item) => item.event?.title === 'Transfer Student Welcome Lunch'));
    assert.deepEqual(await all(s.full, false), items);
    // A value other than true or false is refused, not quietly read as false.
    assert.equal((await s.full.call('GET', '/user-calendar-items/all?fromNow=maybe')).status, 400);
  });

  test('the next item is the earliest one still to start; none gives an empty record', async () => {
    const next = (await s.full.call<Item>('GET', '/user-calendar-items/next')).data;
    const now = new Date().toISOString();
    // The whole list is already in date order, so the first item later than now is the one
    // expected.
    const later = (await all()).filter((item) => item.date > now);
    assert.equal(next._id, later[0]._id);
    assert.deepEqual((await s.newcomer.call('GET', '/user-calendar-items/next')).data, {});
  });

  test('adding an event creates one entry and one attendee; removing takes both away', async () => {
    const events = (await s.newcomer.call<{ items: EventRecord[] }>('GET', '/events?page=2')).data
      .items;
    const event = events[0];
    // Asks the server afresh on each call, so the numbers compared are the stored ones and not a
    // copy fetched earlier.
    const attendees = async () =>
      (await s.newcomer.call<EventRecord>('GET', `/events/${event._id}`)).data.numberOfAttendees;
    const start = await attendees();
    const body = { type: 'event', parentId: event._id, date: event.startDate };
    const added = await s.newcomer.call<{ userCalendarItem: Item }>(
      'POST',
      '/user-calendar-items',
      body,
    );
    assert.equal(added.status, 200);
    const item = added.data.userCalendarItem;
    assert.equal(item.parentId, event._id);
    assert.equal(item.event?.title, event.title);
    // The same request again must return the entry that exists already. The attendee count then
    // stays at start + 1 instead of reaching start + 2.
    const again = await s.newcomer.call<{ userCalendarItem: Item }>(
      'POST',
      '/user-calendar-items',
      body,
    );
    assert.equal(again.data.userCalendarItem._id, item._id);
    assert.equal(await attendees(), start + 1);
    assert.deepEqual(
      (await all(s.newcomer)).map((entry) => entry._id),
      [item._id],
    );
    // Never in another student's calendar.
    assert.ok(!(await all(s.sparse)).some((entry) => entry._id === item._id));

    const removed = await s.newcomer.call<Item>('DELETE', '/user-calendar-items', {
      type: 'event',
      parentId: event._id,
    });
    assert.equal(removed.status, 200);
    assert.equal(removed.data._id, item._id);
    assert.equal(await attendees(), start);
    assert.deepEqual(await all(s.newcomer), []);
    // The entry is gone by now, so a second removal is answered with 404 and does not lower the
    // count again.
    const twice = await s.newcomer.call('DELETE', '/user-calendar-items', {
      type: 'event',
      parentId: event._id,
    });
    assert.equal(twice.status, 404);
  });

  test('a student cannot remove another student’s entry', async () => {
    const [item] = (await all()).filter((entry) => entry.type === 'event');
    // A removal names the event and not the entry, so the server has to look among the caller's
    // own entries only. The test needs an event that the other student does not have, or the 404
    // would not come.
    const reply = await s.sparse.call('DELETE', '/user-calendar-items', {
      type: 'event',
      parentId: item.parentId,
    });
    assert.equal(reply.status, 404);
    assert.ok((await all()).some((entry) => entry._id === item._id));
  });

  test('bad calendar requests are refused with an error text', async () => {
    // The order of checks shows here: 'x' is no known event, yet the bad date gives 400 and not
    // 404, so the body is checked before the event is looked up.
    const cases: [string, unknown, number][] = [
      ['POST', {}, 400],
      ['POST', { type: 'course', parentId: 'x' }, 400],
      ['POST', { type: 'event' }, 400],
      ['POST', { type: 'event', parentId: 'x', date: 'not a date' }, 400],
      ['POST', { type: 'event', parentId: 'unknown' }, 404],
      ['DELETE', { type: 'event', parentId: 12 }, 400],
      ['POST', 'text', 400],
    ];
    for (const [method, body, status] of cases) {
      const reply = await s.full.call(method, '/user-calendar-items', body);
      assert.equal(reply.status, status, `${method} ${JSON.stringify(body)}`);
      assert.equal(typeof reply.json.error, 'string');
    }
    for (const token of [null, 'forged']) {
      assert.equal((await call(s.server, token, 'GET', '/user-calendar-items/all')).status, 401);
      assert.equal((await call(s.server, token, 'GET', '/user-calendar-items/next')).status, 401);
    }
  });
});

describe('calendar subscription', () => {
  // The token travels in the address and no Authorization header is sent, as a calendar program
  // subscribes with nothing but an address.
  const subscription = (userId: string, token: string) =>
    fetch(`${s.server.url}/mobile/v1/calendar/${userId}?auth_token=${encodeURIComponent(token)}`);

  test('a valid iCalendar feed of the student’s items', async () => {
    // Comma and semicolon have a meaning in iCalendar text and must be escaped. The dash, the
    // accented letters and the tick take two or three bytes each, so folding by characters instead
    // of bytes would make lines too long.
    const tricky =
      'Poetry, Prose; and Song — a very long evening title that needs folding: Dvořák ✓';
    // Written straight into the database and dated one day ahead (86,400,000 ms). The description
    // is HTML, which the feed has to turn into plain text.
    insertEvent(s.db, {
      id: 'ics-fixture',
      title: tricky,
      start: new Date(Date.now() + 86_400_000).toISOString(),
      description: '<p>Line one</p><p>Line two &amp; more, with a backslash \\ here</p>',
      location: 'Room 1, Floor 2; East',
    });
    await s.full.call('POST', '/user-calendar-items', { type: 'event', parentId: 'ics-fixture' });

    const response = await subscription(s.full.userId, s.full.token);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/calendar/);
    const text = await response.text();
    assert.ok(text.endsWith('\r\n'));
    const lines = text.split('\r\n');
    // After splitting at CRLF, a newline still inside a line must be a bare one, which the format
    // does not allow.
    assert.ok(!lines.some((line) => line.includes('\n')), 'only CRLF line ends');
    assert.ok(
      lines.every((line) => Buffer.byteLength(line) <= 75),
      'folded at 75 octets',
    );

    // Reads the feed with an independent parser that undoes folding and escaping, so the values
    // compared below are what a calendar program would see.
    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar
      .getAllSubcomponents('vevent')
      .map((component) => new ICAL.Event(component));
    const items = await all();
    assert.equal(events.length, items.length);
    // The uid is the entry's id followed by '@' and more, so the part before the '@' leads back to
    // the item. Together with the equal counts above, each item has exactly one event.
    const byUid = new Map(events.map((event) => [event.uid.split('@')[0], event]));
    for (const item of items) {
      const event = byUid.get(item._id);
      assert.ok(event, item._id);
      // iCalendar times have whole seconds.
      const second = Math.floor(Date.parse(item.date) / 1000) * 1000;
      // An item at 18:00:00.750 is expected as 18:00:00.000 in the feed, because the fraction is
      // cut off and not rounded.
      assert.equal(event.startDate.toJSDate().getTime(), second);
      assert.equal(event.startDate.zone?.tzid, 'UTC');
      const summary = item.event
        ? item.event.title
        : `${item.course!.subject} ${item.course!.catalogNumber}: ${item.course!.title}`;
      assert.equal(event.summary, summary);
      assert.ok(event.endDate.compare(event.startDate) > 0);
      const component = calendar
        .getAllSubcomponents('vevent')
        .find((c) => c.getFirstPropertyValue('uid') === event.uid)!;
      assert.ok(component.getFirstPropertyValue('dtstamp'));
    }
    const fixture = events.find((event) => event.summary === tricky)!;
    assert.equal(fixture.location, 'Room 1, Floor 2; East');
    // Each paragraph becomes a line and '&amp;' a plain '&'. The doubled backslash is one
    // character in the text, and it has to come through escaping and parsing as one.
    assert.equal(fixture.description, 'Line one\nLine two & more, with a backslash \\ here');
  });

  test('the token must be that student’s', async () => {
    // A real token does not help with a different id, nor a real id with a different token: the
    // two must belong together. All four cases get the same 401.
    const cases: [string, string, string, number][] = [
      ['another student’s token', s.full.userId, s.sparse.token, 401],
      ['a made-up token', s.full.userId, 'forged', 401],
      ['no token', s.full.userId, '', 401],
      ['another id', 'someone-else', s.full.token, 401],
    ];
    for (const [name, userId, token, status] of cases) {
      const response = await subscription(userId, token);
      assert.equal(response.status, status, name);
      assert.equal(typeof ((await response.json()) as { error?: unknown }).error, 'string');
    }
  });
});
