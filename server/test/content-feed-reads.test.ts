import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type Database from 'better-sqlite3';

import { buildServer, serverInternals } from '../src/app';
import { openDatabase } from '../src/db';
import { feedVersion } from '../src/modules/content/feedCache';
import { entryIdFor } from '../src/modules/content/records';
import { findUserIdByEmail } from '../src/modules/users';
import {
  type ContentServer,
  type Feed,
  type Post,
  type Session,
  startContentServer,
} from './content-helpers';
import { DEMO, testSettings } from './helpers';

/**
 * Feed replies are composed once and kept per student. These tests pin that reading the feed
 * writes nothing, and that after every kind of change (the student's own, another student's,
 * a write straight into the database, time passing) a kept reply is exactly the reply a server
 * that keeps nothing composes afresh.
 */

const NOW = new Date('2026-12-23T18:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Student = 'full' | 'sparse' | 'newcomer';
const STUDENTS: Student[] = ['full', 'sparse', 'newcomer'];

let kept: ContentServer;
let fresh: ContentServer;
/** The newcomer's first feed, for content ids, which are the same on both servers. */
let start: Feed;

before(async () => {
  [kept, fresh] = await Promise.all([
    startContentServer(NOW),
    startContentServer(NOW, { keptFeedReplies: 0 }),
  ]);
  for (const s of [kept, fresh]) {
    // A post that is published an hour from now, for the steps in which time passes.
    s.db
      .prepare(
        `INSERT INTO content_items (id, type, category_id, title, published_at)
         VALUES ('due-later', 'post', (SELECT id FROM content_categories ORDER BY position LIMIT 1),
                 'Due later', ?)`,
      )
      .run(new Date(NOW.getTime() + HOUR).toISOString());
  }
  start = (await fresh.newcomer.call<Feed>('GET', '/user-feed-items?page=1')).data;
});
after(() => Promise.all([kept.close(), fresh.close()]));

async function rawFeed(s: ContentServer, session: Session, query: string): Promise<string> {
  const response = await fetch(`${s.server.url}/mobile/v1/user-feed-items?${query}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
  return response.text();
}

/**
 * The replies of pages 1 and 2 of every demo student, with what differs between two servers by
 * chance (their address, the students' ids and so their feed entries' ids) named instead.
 */
async function feeds(s: ContentServer): Promise<string[]> {
  const names = new Map<string, string>();
  const contentIds = s.db
    .prepare<[], string>('SELECT id FROM content_items UNION ALL SELECT id FROM events')
    .pluck()
    .all();
  for (const student of STUDENTS) {
    const { userId } = s[student];
    names.set(userId, `student:${student}`);
    for (const id of contentIds) names.set(entryIdFor(userId, id), `entry:${student}:${id}`);
  }
  const replies: string[] = [];
  for (const student of STUDENTS) {
    for (const query of ['page=1', 'page=2']) {
      const text = await rawFeed(s, s[student], query);
      replies.push(
        `${student} ${query} ` +
          text
            .split(s.server.url)
            .join('ORIGIN')
            .replace(/[0-9a-f]{24}/g, (id) => names.get(id) ?? id),
      );
    }
  }
  return replies;
}

/** Where two sets of replies differ: each differing reply's label and its text at the first difference. */
function differences(a: string[], b: string[]): string[] {
  return a.flatMap((text, index) => {
    const other = b[index] ?? '';
    if (text === other) return [];
    let at = 0;
    while (text[at] === other[at]) at += 1;
    const label = text.slice(0, text.indexOf(' {'));
    return [`${label}: …${text.slice(at - 60, at + 60)}… ≠ …${other.slice(at - 60, at + 60)}…`];
  });
}

const card = (type: string) => {
  const found = start.forYouCards.find((c) => c.type === type);
  assert.ok(found, `a ${type} card`);
  return found;
};

async function ok(reply: Promise<{ status: number }>) {
  assert.equal((await reply).status, 200);
}

/** The newcomer's feed as it is now. */
const current = async (s: ContentServer) =>
  (await s.newcomer.call<Feed>('GET', '/user-feed-items?page=1')).data;

const finishOf = (event: Feed['forYouEvents'][number]) =>
  Date.parse(event.endDate ?? event.startDate) + (event.endDate ? 0 : HOUR);

/** Changes applied alike to both servers, in this order. */
const changes: [string, (s: ContentServer) => Promise<void>][] = [
  [
    'a like of a card',
    (s) =>
      ok(
        s.newcomer.call('POST', '/user-feed-items/content/react', {
          contentId: card('article')._id,
          type: 'article',
          liked: true,
        }),
      ),
  ],
  [
    'a reaction to a card the student never opened',
    (s) =>
      ok(
        s.newcomer.call('PUT', '/user-feed-items/announcements/react', {
          _id: entryIdFor(s.newcomer.userId, card('announcement')._id),
          reaction: 'smile',
        }),
      ),
  ],
  [
    'a read of that card, whose entry the reaction made',
    (s) =>
      ok(
        s.newcomer.call('PUT', `/user-feed-items/${card('announcement')._id}/read`, {
          type: 'announcement',
        }),
      ),
  ],
  [
    'a read by another student',
    (s) =>
      ok(
        s.sparse.call('PUT', `/user-feed-items/${card('announcement')._id}/read`, {
          type: 'announcement',
        }),
      ),
  ],
  [
    'a dismissal of a poll',
    (s) =>
      ok(
        s.sparse.call('PUT', `/user-feed-items/${card('poll')._id}/dismiss`, {
          contentId: card('poll')._id,
          type: 'poll',
        }),
      ),
  ],
  [
    'a dismissal of an event',
    (s) =>
      ok(
        s.sparse.call('PUT', `/user-feed-items/${start.forYouEvents[0]._id}/dismiss`, {
          contentId: start.forYouEvents[0]._id,
          type: 'event',
        }),
      ),
  ],
  [
    'a read of an event',
    (s) =>
      ok(
        s.newcomer.call('PUT', `/user-feed-items/${start.forYouEvents[1]._id}/read`, {
          type: 'event',
        }),
      ),
  ],
  [
    'a poll answer',
    (s) =>
      ok(
        s.newcomer.call('PUT', '/user-feed-items/poll/answer', {
          parentId: card('poll')._id,
          response: card('poll').options![0].text,
        }),
      ),
  ],
  [
    'a like of a post',
    (s) =>
      ok(
        s.sparse.call('PUT', '/posts/react', {
          _id: start.feedCategoryContent[0].data[0]._id,
          liked: true,
        }),
      ),
  ],
  [
    'an opening of a post, which counts a view',
    (s) =>
      ok(s.full.call('PUT', '/posts/increment', { _id: start.feedCategoryContent[0].data[1]._id })),
  ],
  [
    'a student who adds an event to the calendar',
    (s) => ok(s.newcomer.call('PUT', `/events/${start.forYouEvents[2]._id}/add`, {})),
  ],
  [
    'a post written straight into the database',
    async (s) => {
      s.db
        .prepare(
          `INSERT INTO content_items (id, type, category_id, title, published_at)
           VALUES ('by-hand', 'post', ?, 'Written by hand', ?)`,
        )
        .run(start.feedCategoryContent[0].id, new Date(NOW.getTime() - MINUTE).toISOString());
    },
  ],
  [
    'a title edited in the database',
    async (s) => {
      s.db
        .prepare("UPDATE content_items SET title = 'Edited by hand' WHERE id = ?")
        .run(start.feedCategoryContent[0].data[2]._id);
    },
  ],
  [
    'a new choice of categories',
    async (s) => {
      const [first, second] = start.feedCategoryContent;
      const saved = await fetch(`${s.server.url}/api/v1/auth/update-category`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Auth-Token': s.sparse.token,
          'X-User-Id': s.sparse.userId,
        },
        body: JSON.stringify({
          contentCategories: [second, first].map((group, order) => ({
            _id: group.id,
            title: group.title,
            order,
            selected: true,
          })),
        }),
      });
      assert.equal(saved.status, 200);
    },
  ],
  [
    'time passing the publication of a post',
    async (s) => {
      s.clock.now = new Date(NOW.getTime() + 2 * HOUR);
    },
  ],
  [
    'time passing the end of an event',
    async (s) => {
      const { forYouEvents } = await current(s);
      s.clock.now = new Date(Math.min(...forYouEvents.map(finishOf)) + MINUTE);
    },
  ],
  [
    'time moving a card out of the last 30 days',
    async (s) => {
      const oldest = (await current(s)).forYouCards.at(-1)!;
      s.clock.now = new Date(Date.parse(oldest.createdAt) + 30 * DAY + MINUTE);
    },
  ],
];

/** Every card and featured post of a feed equals what the calls for single items send. */
async function expectSameRecordsAsItemCalls(s: ContentServer) {
  for (const student of STUDENTS) {
    const session = s[student];
    const feed = (await session.call<Feed>('GET', '/user-feed-items?page=1')).data;
    const byId = new Map(
      [...feed.forYouCards, ...feed.feedCategoryContent.flatMap((group) => group.data)].map(
        (item) => [item._id, item],
      ),
    );
    for (const item of feed.forYouCards.filter((c) => c.type !== 'article')) {
      const path = `/${item.type === 'poll' ? 'polls' : 'announcements'}/${item._id}`;
      assert.deepEqual((await session.call('GET', path)).data, item, path);
    }
    const featured = (await session.call<Post[]>('GET', '/feature/feed/carousel?offset=0')).data;
    const posts = featured.filter((item) => item.type === 'post' && byId.has(item._id));
    assert.ok(posts.length > 0, 'featured posts are in the groups');
    for (const post of posts) assert.deepEqual(byId.get(post._id), post);
  }
}

describe('reading the feed', () => {
  test('writes nothing to the database, whoever reads which page', async () => {
    const changesSoFar = () => kept.db.prepare<[], number>('SELECT total_changes()').pluck().get();
    const before = changesSoFar();
    const announcement = card('announcement');
    const poll = card('poll');
    for (const student of STUDENTS) {
      const session = kept[student];
      for (const path of [
        '/user-feed-items?page=1',
        '/user-feed-items?page=1',
        '/user-feed-items?page=2',
        `/user-feed-items?page=1&feedCategoryIds=${start.feedCategoryContent[1].id}`,
        '/user-feed-items/count',
        '/feature/feed/carousel?offset=-360',
        `/announcements/${announcement._id}`,
        `/polls/${poll._id}`,
      ]) {
        assert.equal((await session.call('GET', path)).status, 200, path);
      }
    }
    assert.equal(changesSoFar(), before);
  });
});

describe('a reaction by feed entry id to content the student never touched', () => {
  test('finds only the student’s own entries of content that can have been shown', async () => {
    const announcement = card('announcement')._id;
    const cases: [string, string][] = [
      ['a post not published yet', entryIdFor(kept.newcomer.userId, 'due-later')],
      ['another student’s entry', entryIdFor(kept.sparse.userId, announcement)],
      ['an id that is no entry', '0123456789abcdef01234567'],
    ];
    for (const [what, entryId] of cases) {
      const reply = await kept.newcomer.call('PUT', '/user-feed-items/announcements/react', {
        _id: entryId,
        reaction: 'smile',
      });
      assert.equal(reply.status, 404, what);
    }
  });
});

describe('a kept feed reply', () => {
  test('is the reply composed afresh at first and when read again', async () => {
    const first = await feeds(kept);
    assert.deepEqual(differences(await feeds(kept), first), []);
    assert.deepEqual(differences(first, await feeds(fresh)), []);
  });

  test('holds the records the calls for single items send', () =>
    expectSameRecordsAsItemCalls(kept));

  test('follows every kind of change at once', async () => {
    let previous = await feeds(kept);
    for (const [change, apply] of changes) {
      await apply(kept);
      await apply(fresh);
      const now = await feeds(kept);
      assert.notEqual(differences(now, previous).length, 0, `${change} shows in some feed`);
      assert.deepEqual(differences(now, await feeds(fresh)), [], change);
      previous = now;
    }
  });

  test('still holds the records the calls for single items send after the changes', () =>
    expectSameRecordsAsItemCalls(kept));
});

describe('a database of the version before kept replies', () => {
  test('is brought up to date at start, and its feeds follow changes', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'feed-migration-'));
    const dbPath = join(folder, 'school.sqlite');
    const open = async () => {
      const app = await buildServer({ settings: testSettings(), dbPath });
      const { db, sessions } = serverInternals(app);
      const token = sessions.create(findUserIdByEmail(db, DEMO.full)!);
      const feed = async () =>
        (
          (await (
            await app.inject({
              url: '/mobile/v1/user-feed-items?page=1',
              headers: { authorization: `Bearer ${token}` },
            })
          ).json()) as { data: Feed }
        ).data;
      return { app, db, token, feed };
    };
    const schemaObjects = (db: Database.Database) =>
      db
        .prepare<[], string>(
          `SELECT name FROM sqlite_master WHERE name LIKE 'feed_version%'
             OR name LIKE 'content_items_by%' OR name LIKE 'content_counts%' ORDER BY name`,
        )
        .pluck()
        .all();
    try {
      const first = await open();
      const current = schemaObjects(first.db);
      // What that version had: no version table, counters or triggers, the old category index.
      for (const name of current) {
        const kind = first.db
          .prepare<[string], string>('SELECT type FROM sqlite_master WHERE name = ?')
          .pluck()
          .get(name);
        if (kind !== 'table') first.db.exec(`DROP ${kind!.toUpperCase()} ${name}`);
      }
      first.db.exec(`DROP TABLE feed_versions;
        DROP TABLE content_counts;
        DELETE FROM server_meta WHERE key = 'content_counts';
        CREATE INDEX content_items_by_category ON content_items (type, category_id, published_at);`);
      await first.app.close();

      const second = await open();
      assert.deepEqual(schemaObjects(second.db), current);
      // The counters are those of every student's likes and reactions, counted one by one.
      const expected = new Map<string, { likes: number; approves: number; smiles: number }>();
      const countOf = (id: string) => {
        if (!expected.has(id)) expected.set(id, { likes: 0, approves: 0, smiles: 0 });
        return expected.get(id)!;
      };
      const rows = <Row>(sql: string) => second.db.prepare<[], Row>(sql).all();
      for (const { content_id } of rows<{ content_id: string }>(
        'SELECT content_id FROM user_feed_entries WHERE liked = 1',
      ))
        countOf(content_id).likes += 1;
      for (const { content_id, reaction } of rows<{ content_id: string; reaction: string }>(
        `SELECT e.content_id, r.reaction FROM user_feed_reactions r
         JOIN user_feed_entries e ON e.id = r.entry_id`,
      ))
        countOf(content_id)[reaction === 'approve' ? 'approves' : 'smiles'] += 1;
      const stored = rows<{ content_id: string; likes: number; approves: number; smiles: number }>(
        'SELECT * FROM content_counts WHERE likes + approves + smiles > 0',
      );
      assert.ok(expected.size > 0);
      assert.deepEqual(
        new Map(stored.map(({ content_id, ...counts }) => [content_id, counts])),
        expected,
      );
      const target = (await second.feed()).forYouCards[0];
      const liked = await second.app.inject({
        method: 'POST',
        url: '/mobile/v1/user-feed-items/content/react',
        headers: { authorization: `Bearer ${second.token}` },
        payload: { contentId: target._id, type: target.type, liked: !target.liked },
      });
      assert.equal(liked.statusCode, 200);
      const after = (await second.feed()).forYouCards.find((card) => card._id === target._id)!;
      assert.equal(after.liked, !target.liked);
      assert.equal(after.likeCount, target.likeCount + (target.liked ? -1 : 1));
      await second.app.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('a kept feed reply on a database file', () => {
  /** A server on its own file, with a session of the full demo student. */
  async function onFile() {
    const folder = mkdtempSync(join(tmpdir(), 'feed-file-'));
    const dbPath = join(folder, 'school.sqlite');
    const app = await buildServer({ settings: testSettings(), dbPath });
    const { db, sessions } = serverInternals(app);
    const userId = findUserIdByEmail(db, DEMO.full)!;
    const token = sessions.create(userId);
    const firstTitle = async () => {
      const reply = await app.inject({
        url: '/mobile/v1/user-feed-items?page=1',
        headers: { authorization: `Bearer ${token}` },
      });
      const feed = (reply.json() as { data: Feed }).data;
      return feed.feedCategoryContent[0].data[0];
    };
    const close = async () => {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    };
    return { db, dbPath, userId, firstTitle, close };
  }

  test('follows a change another connection commits to the same file', async () => {
    const server = await onFile();
    const other = openDatabase(server.dbPath);
    try {
      const post = await server.firstTitle();
      assert.equal((await server.firstTitle()).title, post.title, 'kept');
      other
        .prepare("UPDATE content_items SET title = 'Edited elsewhere' WHERE id = ?")
        .run(post._id);
      assert.equal((await server.firstTitle()).title, 'Edited elsewhere');
    } finally {
      other.close();
      await server.close();
    }
  });

  test('keeps nothing a rolled-back transaction read', async () => {
    const server = await onFile();
    try {
      const post = await server.firstTitle();
      const rename = server.db.prepare('UPDATE content_items SET title = ? WHERE id = ?');
      assert.throws(() =>
        server.db.transaction(() => {
          rename.run('Never committed', post._id);
          // The feed's versions read inside the transaction see its own uncommitted raise.
          feedVersion(server.db, server.userId);
          throw new Error('rolled back');
        })(),
      );
      assert.equal((await server.firstTitle()).title, post.title, 'after the rollback');
      rename.run('Committed', post._id);
      assert.equal((await server.firstTitle()).title, 'Committed');
    } finally {
      await server.close();
    }
  });
});
