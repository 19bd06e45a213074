import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type ContentServer,
  type EventRecord,
  call,
  insertEvent,
  startContentServer,
} from './content-helpers';

type Recommended = {
  itemsToday: EventRecord[];
  itemsThisWeekend: EventRecord[];
  itemsUpcoming: EventRecord[];
  uniqueCategories: string[];
};
type EventPage = { items: EventRecord[]; totalItems: number };

const recommended = async (s: ContentServer, offset: number) =>
  (await s.full.call<Recommended>('GET', `/events/recommended?offset=${offset}`)).data;

describe('recommended events by the student’s local day', () => {
  // Wednesday 11 June 2025, 20:00 UTC: 13:00 on Wednesday at UTC−7, 06:00 on Thursday at UTC+10.
  const now = new Date('2025-06-11T20:00:00Z');
  let s: ContentServer;
  before(async () => {
    s = await startContentServer(now);
    const fixtures: [string, string, string?][] = [
      ['fx-a', '2025-06-11T23:00:00Z'], // Wed 16:00 / Thu 09:00
      ['fx-b', '2025-06-12T08:00:00Z'], // Thu 01:00 / Thu 18:00
      ['fx-past', '2025-06-11T10:00:00Z', '2025-06-11T11:00:00Z'], // over for everyone
      ['fx-running', '2025-06-11T19:00:00Z', '2025-06-11T21:00:00Z'], // under way now
      ['fx-d', '2025-06-14T18:00:00Z'], // Sat 11:00 / Sun 04:00
      ['fx-e', '2025-06-15T16:00:00Z'], // Sun 09:00 / Mon 02:00
      ['fx-f', '2025-06-13T05:00:00Z'], // Thu 22:00 / Fri 15:00
      ['fx-sunday', '2025-06-15T23:00:00Z'], // Sun 16:00 / Mon 09:00
    ];
    for (const [id, start, end] of fixtures) insertEvent(s.db, { id, title: id, start, end });
  });
  after(() => s.close());

  const cases: { offset: number; today: string[]; weekend: string[]; upcoming: string[] }[] = [
    {
      offset: -420,
      today: ['fx-running', 'fx-a'],
      weekend: ['fx-d', 'fx-e', 'fx-sunday'],
      upcoming: ['fx-b', 'fx-f'],
    },
    {
      offset: 600,
      today: ['fx-running', 'fx-a', 'fx-b'],
      weekend: ['fx-d'],
      upcoming: ['fx-f', 'fx-e', 'fx-sunday'],
    },
  ];
  for (const { offset, today, weekend, upcoming } of cases) {
    test(`offset ${offset}: today, this weekend and upcoming`, async () => {
      const data = await recommended(s, offset);
      const fixtures = (list: EventRecord[]) =>
        list.map((event) => event._id).filter((id) => id.startsWith('fx-'));
      assert.deepEqual(fixtures(data.itemsToday), today);
      assert.deepEqual(fixtures(data.itemsThisWeekend), weekend);
      assert.deepEqual(fixtures(data.itemsUpcoming), upcoming);
    });
  }

  test('on a Sunday the weekend is the current one; on Monday the next one', async () => {
    s.clock.now = new Date('2025-06-15T20:00:00Z'); // Sun 13:00 at UTC−7, Mon 06:00 at UTC+10
    try {
      const west = await recommended(s, -420);
      assert.ok(west.itemsThisWeekend.some((event) => event._id === 'fx-sunday'));
      assert.ok(!west.itemsThisWeekend.some((event) => event._id === 'fx-e'), 'over already');
      const east = await recommended(s, 600);
      assert.ok(east.itemsToday.some((event) => event._id === 'fx-sunday'));
      assert.ok(!east.itemsThisWeekend.some((event) => event._id === 'fx-sunday'));
    } finally {
      s.clock.now = now;
    }
  });

  test('an offset outside the Earth’s time zones or not a number is refused', async () => {
    for (const offset of ['841', '-721', 'abc', '1.5']) {
      const reply = await s.full.call('GET', `/events/recommended?offset=${offset}`);
      assert.equal(reply.status, 400, offset);
    }
  });
});

describe('the seed fills every group for every offset, whenever it runs', () => {
  const seedTimes = [
    '2025-06-11T12:00:00Z', // Wednesday
    '2025-06-13T20:00:00Z', // Friday evening
    '2025-06-14T23:30:00Z', // Saturday night
    '2025-06-15T23:00:00Z', // Sunday night
    '2025-06-16T01:00:00Z', // Monday
  ];
  for (const at of seedTimes) {
    test(`seeded at ${at}`, async () => {
      const s = await startContentServer(new Date(at));
      try {
        for (const offset of [-720, -300, 0, 330, 840]) {
          const data = await recommended(s, offset);
          assert.ok(data.itemsToday.length > 0, `today at ${offset}`);
          assert.ok(data.itemsThisWeekend.length > 0, `weekend at ${offset}`);
          assert.ok(data.itemsUpcoming.length > 0, `upcoming at ${offset}`);
          assert.ok(data.uniqueCategories.length > 0);
        }
      } finally {
        await s.close();
      }
    });
  }
});

describe('events by page, category, id and search', () => {
  let s: ContentServer;
  before(async () => {
    s = await startContentServer();
  });
  after(() => s.close());

  test('pages of 10 add up to the total; a category filters; Recommended and All list all', async () => {
    const first = (
      await s.full.call<EventPage>('GET', '/events?page=1&contentCategoryId=recommended&offset=0')
    ).data;
    assert.equal(first.items.length, 10);
    const seen = new Set(first.items.map((event) => event._id));
    for (let page = 2; seen.size < first.totalItems; page += 1) {
      const next = (
        await s.full.call<EventPage>('GET', `/events?page=${page}&eventCategoryId=recommended`)
      ).data;
      assert.ok(next.items.length > 0 && next.items.length <= 10);
      for (const event of next.items) seen.add(event._id);
    }
    assert.equal(seen.size, first.totalItems);
    const all = (await s.full.call<EventPage>('GET', '/events?page=1&contentCategoryId=')).data;
    assert.equal(all.totalItems, first.totalItems);

    const category = (await recommended(s, 0)).uniqueCategories[0];
    const chosen = (
      await s.full.call<EventPage>('GET', `/events?page=1&eventCategoryId=${category}`)
    ).data;
    assert.ok(chosen.totalItems > 0 && chosen.totalItems < first.totalItems);
    assert.ok(
      chosen.items.every(
        (event) => (event as { contentCategoryId?: string }).contentCategoryId === category,
      ),
    );
  });

  test('an event loads by id with the fields the event screen reads; unknown is 404', async () => {
    const [event] = (await s.full.call<EventPage>('GET', '/events?page=1')).data.items;
    const loaded = await s.full.call<EventRecord>('GET', `/events/${event._id}`);
    assert.equal(loaded.status, 200);
    assert.deepEqual(loaded.data, event);
    for (const field of ['title', 'description', 'location', 'startDate', 'url']) {
      assert.ok(field in loaded.data, field);
    }
    const missing = await s.full.call('GET', '/events/000000000000000000000000');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.json.error, 'string');
  });

  test('search matches title, description and place, decoding the app’s extra encoding', async () => {
    const schoolId = (await s.full.call<{ schoolId: string }>('GET', '/user/me')).data.schoolId;
    const search = (text: string, extra = '') =>
      s.full.call<EventRecord[]>(
        'GET',
        `/events/search?query=${encodeURIComponent(encodeURIComponent(text))}&offset=-300${extra}`,
      );
    const cases: [string, string][] = [
      ['internship fair', 'Spring Career & Internship Fair'], // title, with a blank
      ['DVOŘÁK', 'Corvale Symphony: Winter Concert'], // description, any case
      ['aquatic center', 'Swim & Dive Invitational'], // location
    ];
    for (const [text, title] of cases) {
      const reply = await search(text, `&schoolId=${schoolId}`);
      assert.equal(reply.status, 200, text);
      assert.ok(
        reply.data.some((event) => event.title === title),
        text,
      );
    }
    // LIKE wildcards in the text are matched literally.
    assert.deepEqual((await search('%')).data, []);
    assert.deepEqual((await search('_')).data, []);
    assert.equal((await search('')).status, 400);
    assert.equal((await search('fair', '&schoolId=another-school')).status, 403);
  });

  test('adding and removing attendance counts each student once', async () => {
    const [event] = (await s.full.call<EventPage>('GET', '/events?page=1')).data.items;
    const count = async () =>
      (await s.full.call<EventRecord>('GET', `/events/${event._id}`)).data.numberOfAttendees;
    const start = await count();
    const body = { type: 'event', parentId: event._id };
    await s.newcomer.call('PUT', `/events/${event._id}/add`, body);
    await s.newcomer.call('PUT', `/events/${event._id}/add`, body);
    await s.sparse.call('PUT', `/events/${event._id}/add`, body);
    assert.equal(await count(), start + 2);
    await s.newcomer.call('PUT', `/events/${event._id}/remove`, body);
    assert.equal(await count(), start + 1);
    const cases: [string, unknown, number][] = [
      [`/events/${event._id}/add`, { type: 'event', parentId: 'another' }, 400],
      [`/events/${event._id}/add`, { type: 'course', parentId: event._id }, 400],
      ['/events/unknown/add', { type: 'event', parentId: 'unknown' }, 404],
    ];
    for (const [path, payload, status] of cases) {
      assert.equal((await s.full.call('PUT', path, payload)).status, status, path);
    }
  });

  test('every events call needs a valid session', async () => {
    for (const path of [
      '/events?page=1',
      '/events/recommended?offset=0',
      '/events/search?query=a',
      '/events/x',
    ]) {
      for (const token of [null, 'forged']) {
        assert.equal((await call(s.server, token, 'GET', path)).status, 401, path);
      }
    }
  });
});
