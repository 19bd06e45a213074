/*
 * Checks when sessions are accepted, refused and ended. The first suite calls routes of a running
 * server with good, unknown, malformed, expired and mismatched credentials. The second uses a
 * session first, so that a copy is kept in memory, then ends it through the API, by SQL, through
 * another store or by moving the clock, and expects the next lookup to refuse it. Stores that take
 * a clock function let expiry be tested without waiting.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SESSIONS_SCHEMA, createSessionStore, hashToken } from '../src/auth/sessions';
import { openDatabase } from '../src/db';
import { DEMO, api, startTestServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/** Every API route of the core that a signed-in student calls, with a harmless request. */
const API_ROUTES: [string, string, unknown?][] = [
  ['GET', '/user/me'],
  ['GET', '/school'],
  ['GET', '/app-config/navigation'],
  ['GET', '/user-feed-items/notifications?page=1'],
  ['GET', '/more-tab-items'],
  ['GET', '/campus-dish/locations'],
  ['GET', '/directory-items/all?page=1'],
  ['GET', '/directory-items/search?query=library'],
  ['POST', '/sns/endpoint', { token: 'device-token-1', platform: 'ios' }],
  ['POST', '/feedback/report-a-problem/', { type: 'bug', comment: 'The map is blank' }],
];

describe('session checks', () => {
  let server: TestServer;
  let token: string;
  let expired: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.signIn(DEMO.full)).token;
    // A session made 31 days ago has run out (sessions last 30 days).
    const past = createSessionStore(server.internals.db, 30, () => Date.now() - 31 * DAY);
    // This store's clock runs 31 days behind, so a 30-day session made now ended one day ago. It
    // writes to the server's own database, which gives the server a real row to refuse because of
    // its age.
    expired = past.create((await server.signIn(DEMO.full)).userId);
  });
  after(() => server.close());

  it('answers every API route with 401 and an error without a valid bearer token', async () => {
    const tokens: [string, string | null][] = [
      ['no token (the app sends "Bearer null")', null],
      ['an unknown token', 'A'.repeat(43)],
      ['an expired token', expired],
      ['a token of the wrong form', 'not a token; DROP TABLE users'],
    ];
    for (const [method, path, body] of API_ROUTES) {
      for (const [name, value] of tokens) {
        const reply = await api(server, value, method, path, body);
        assert.equal(reply.status, 401, `${method} ${path} with ${name}`);
        assert.equal(typeof reply.json.error, 'string', `${method} ${path} with ${name}`);
        assert.equal(reply.json.data, undefined);
      }
      // The same request with a good token shows that the route exists and accepts this input, so
      // the refusals above come from the token and not from a wrong address or body.
      const ok = await api(server, token, method, path, body);
      assert.ok(ok.status === 200 || ok.status === 201, `${method} ${path}: ${ok.status}`);
      assert.ok(ok.json.data !== undefined, `${method} ${path} carries data`);
    }
  });

  it('refuses a missing Authorization header and other schemes', async () => {
    // The last two carry a live token, so only the header's form can cause the 401: one lacks the
    // space after the scheme, the other has a third word.
    for (const header of [
      undefined,
      'Basic dXNlcjpwYXNz',
      `bearer${token}`,
      `Bearer ${token} extra`,
    ]) {
      const response = await fetch(`${server.url}/mobile/v1/user/me`, {
        headers: header === undefined ? {} : { Authorization: header },
      });
      assert.equal(response.status, 401, String(header));
    }
  });

  it('checks that X-Auth-Token belongs to X-User-Id on the header-signed calls', async () => {
    const full = await server.signIn(DEMO.full);
    const sparse = await server.signIn(DEMO.sparse);
    const calls: [string, string, unknown?][] = [
      ['POST', '/api/v1/auth/update-category', { contentCategories: [] }],
      ['GET', '/mobile/v1/salesforce/kb?q=password'],
      ['POST', '/mobile/v1/salesforce/case', { description: 'Printer jam' }],
    ];
    // In the third pair both halves are real, a live token and an existing student's id, so only
    // comparing the two can refuse it. The expired token was made for DEMO.full as well, which
    // leaves its age as the reason for the refusal.
    const pairs: [string, Record<string, string>][] = [
      ['no headers', {}],
      ['a token without a user id', { 'X-Auth-Token': full.token }],
      ["another student's id", { 'X-Auth-Token': full.token, 'X-User-Id': sparse.userId }],
      ['an expired token', { 'X-Auth-Token': expired, 'X-User-Id': full.userId }],
    ];
    for (const [method, path, body] of calls) {
      for (const [name, headers] of pairs) {
        // fetch throws when a GET carries a body, so body stays undefined for the call that has
        // none.
        const response = await fetch(`${server.url}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json', ...headers },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const json = (await response.json()) as Record<string, unknown>;
        assert.equal(response.status, 401, `${path} with ${name}`);
        assert.notEqual(json.status, 'success');
        assert.equal(typeof json.message, 'string');
      }
      const ok = await fetch(`${server.url}${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          'X-Auth-Token': full.token,
          'X-User-Id': full.userId,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.equal(((await ok.json()) as { status: string }).status, 'success', path);
    }
  });
});

describe('sessions kept in memory', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  /** A session that has answered twice, so the second answer came from the kept copy. */
  async function usedSession() {
    const session = await server.signIn(DEMO.full);
    for (let round = 0; round < 2; round += 1) {
      assert.equal((await api(server, session.token, 'GET', '/user/me')).status, 200);
    }
    return session;
  }

  it('answers 401 on the very next request after a log-out through the API', async () => {
    const session = await usedSession();
    const other = await usedSession();
    const logOut = await fetch(`${server.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.token}` },
    });
    assert.equal(logOut.status, 204);
    assert.equal((await api(server, session.token, 'GET', '/user/me')).status, 401);
    assert.equal((await api(server, session.token, 'GET', '/user-feed-items?page=1')).status, 401);
    // Both sessions belong to the same student, so this 200 shows that logging out ends the
    // presented session and leaves the others alone.
    assert.equal((await api(server, other.token, 'GET', '/user/me')).status, 200);
  });

  // Each change ends the session in the database without going through the server's routes. Rows
  // are found by hashToken(token), so the SQL cannot match on the plain token.
  const changes: [string, (token: string, userId: string) => void][] = [
    [
      'its row is deleted',
      (token) => {
        server.internals.db
          .prepare('DELETE FROM sessions WHERE token_hash = ?')
          .run(hashToken(token));
      },
    ],
    [
      'it is cut short',
      (token) => {
        server.internals.db
          .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
          .run(Date.now() - 1, hashToken(token));
      },
    ],
    [
      "the student's sessions are all ended",
      (_token, userId) => {
        server.internals.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
      },
    ],
    [
      'it is revoked by another store of the same database',
      (token) => {
        createSessionStore(server.internals.db, 30).revoke(token);
      },
    ],
  ];
  for (const [name, change] of changes) {
    it(`answers 401 at once when ${name}`, async () => {
      // The session must be used before the change; otherwise no copy would be kept and the 401
      // would say nothing about a stale one.
      const session = await usedSession();
      change(session.token, session.userId);
      assert.equal((await api(server, session.token, 'GET', '/user/me')).status, 401);
    });
  }

  it('stops a kept session the moment it expires', () => {
    let now = Date.now();
    // The store reads the variable now through the closure, so adding to it below moves the
    // store's time forward.
    const store = createSessionStore(server.internals.db, 1, () => now);
    const token = store.create(
      server.internals.db.prepare('SELECT id FROM users LIMIT 1').pluck().get() as string,
    );
    assert.ok(store.find(token));
    // The end is exclusive: a one-day session lasts 86,400,000 ms, is still found at 86,399,999
    // and is gone at 86,400,000.
    now += DAY - 1;
    assert.ok(store.find(token), 'still good a moment before the end');
    now += 1;
    assert.equal(store.find(token), null);
  });

  it('sees at once when another process ends a kept session', () => {
    // A file on disk is needed because two separate connections must see the same rows; the second
    // one plays the other process.
    const folder = mkdtempSync(join(tmpdir(), 'sessions-'));
    const file = join(folder, 'school.sqlite');
    const first = openDatabase(file);
    const second = openDatabase(file);
    try {
      // Sessions only, without the students' table: the check is of the session rows alone.
      first.exec('CREATE TABLE users (id TEXT PRIMARY KEY, school_id TEXT NOT NULL)');
      first.exec(SESSIONS_SCHEMA);
      first.prepare("INSERT INTO users VALUES ('student-1', 'school-1')").run();
      let now = Date.now();
      const store = createSessionStore(first, 30, () => now);
      const token = store.create('student-1');
      // create was given only the student's id, so schoolId has to come from the users row
      // inserted above.
      assert.deepEqual(store.find(token), { id: 'student-1', schoolId: 'school-1' });
      assert.ok(store.find(token), 'kept');
      second.prepare('UPDATE sessions SET expires_at = 0').run();
      assert.equal(store.find(token), null, 'an expiry set by another process');
      // The first session is already dead, so the deletion needs a fresh one, looked up once so
      // that it is kept before its row goes.
      const again = store.create('student-1');
      assert.ok(store.find(again), 'kept');
      second.prepare('DELETE FROM sessions').run();
      assert.equal(store.find(again), null, 'a deletion by another process');
    } finally {
      // Both connections close before the folder is removed, since some platforms refuse to delete
      // a file that is still open.
      first.close();
      second.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
