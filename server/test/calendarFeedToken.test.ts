/*
 * Tests calendar feed tokens over HTTP against a running test server: what they open, what they
 * are refused, how they are revoked and how they are stored. One server, two signed-in students
 * and the captured log lines are shared by all the tests. Each test that needs a working feed
 * token requests its own, because one test revokes every token of the full student and another
 * pushes out the oldest of the sparse student.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, api, startTestServer, type TestServer } from './helpers';

type Student = { token: string; userId: string };

describe('calendar feed tokens', () => {
  let server: TestServer;
  let full: Student;
  let sparse: Student;
  // Collects the server's log output from startup on, so the last test can search what was written
  // for all requests so far.
  const lines: string[] = [];
  before(async () => {
    server = await startTestServer({ logger: { stream: { write: (line) => lines.push(line) } } });
    full = await server.signIn(DEMO.full);
    sparse = await server.signIn(DEMO.sparse);
  });
  after(() => server.close());

  // A null session token is sent as the literal text "Bearer null", which gives the refusal test a
  // header with no usable token in it.
  const tokenRoute = (method: 'POST' | 'DELETE', sessionToken: string | null) =>
    fetch(`${server.url}/api/v1/auth/calendar-token`, {
      method,
      headers: { Accept: 'application/json', Authorization: `Bearer ${sessionToken}` },
    });

  async function feedToken(student: Student): Promise<string> {
    const response = await tokenRoute('POST', student.token);
    assert.equal(response.status, 200);
    const body = (await response.json()) as { token: string };
    // 43 characters of the URL-friendly base64 alphabet are what 32 bytes take without padding.
    assert.match(body.token, /^[A-Za-z0-9_-]{43}$/);
    return body.token;
  }

  // The user id and the token are passed separately so that a test can combine one student's token
  // with another student's calendar.
  const calendar = (userId: string, token: string) =>
    fetch(`${server.url}/mobile/v1/calendar/${userId}?auth_token=${encodeURIComponent(token)}`);

  it('reads the student’s calendar feed, the same as the session token does', async () => {
    const token = await feedToken(full);
    assert.notEqual(token, full.token);
    const byFeed = await calendar(full.userId, token);
    assert.equal(byFeed.status, 200);
    assert.match(byFeed.headers.get('content-type') ?? '', /^text\/calendar/);
    const text = await byFeed.text();
    assert.match(text, /BEGIN:VEVENT/);
    // Subscriptions made by older builds carry the session token and keep working.
    const bySession = await calendar(full.userId, full.token);
    assert.equal(bySession.status, 200);
    // DTSTAMP holds the time the calendar text was generated, so two requests may differ there
    // even when the events are the same. Those lines are blanked before comparing.
    const strip = (ics: string) => ics.replace(/^DTSTAMP:.*$/gm, '');
    assert.equal(strip(await bySession.text()), strip(text));
  });

  it('reads nothing else', async () => {
    const token = await feedToken(full);
    // Ordinary API calls, reads as well as a write, with the feed token used in place of a session
    // token. The path is the assertion message, so a failure names the route that let it in.
    const bearer: [string, string, unknown?][] = [
      ['GET', '/user/me'],
      ['GET', '/user-calendar-items/all'],
      ['GET', '/user-feed-items/notifications?page=1'],
      ['POST', '/user-calendar-items', { type: 'event', parentId: 'x' }],
    ];
    for (const [method, path, body] of bearer) {
      assert.equal((await api(server, token, method, path, body)).status, 401, path);
    }
    // The other ways of presenting a token: in the query of other mobile routes, as a bearer token
    // on the token route itself, and in the X-Auth-Token and X-User-Id header pair.
    const elsewhere: [string, RequestInit][] = [
      [`/mobile/v1/passcard?auth_token=${token}`, {}],
      [`/mobile/v1/user/me?auth_token=${token}`, {}],
      // A feed token cannot make more feed tokens, nor log anyone out of anything.
      [
        '/api/v1/auth/calendar-token',
        { method: 'POST', headers: { Authorization: `Bearer ${token}` } },
      ],
      [
        '/api/v1/auth/update-category',
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Auth-Token': token,
            'X-User-Id': full.userId,
          },
          body: JSON.stringify({ contentCategories: [] }),
        },
      ],
    ];
    for (const [path, init] of elsewhere) {
      assert.equal((await fetch(`${server.url}${path}`, init)).status, 401, path);
    }
    const other = await calendar(sparse.userId, token);
    // 403 rather than 401: the token is valid, but it belongs to a different student than the one
    // in the address.
    assert.equal(other.status, 403, 'another student’s calendar');
    assert.equal(typeof ((await other.json()) as { error?: unknown }).error, 'string');
  });

  it('is revoked by DELETE: every feed token of that student then answers 401', async () => {
    const first = await feedToken(full);
    // Two tokens are made so the test shows that one DELETE ends both, not just the latest. The
    // classmate's token is the control that must survive.
    const second = await feedToken(full);
    const classmate = await feedToken(sparse);
    const revoked = await tokenRoute('DELETE', full.token);
    assert.equal(revoked.status, 204);
    for (const token of [first, second]) {
      const response = await calendar(full.userId, token);
      assert.equal(response.status, 401);
      assert.match(((await response.json()) as { error: string }).error, /subscribe again/);
    }
    assert.equal((await calendar(sparse.userId, classmate)).status, 200, 'others keep theirs');
    assert.equal((await calendar(full.userId, full.token)).status, 200, 'the session stays');
    // Revoking ends the existing tokens but does not block the student from subscribing again.
    assert.equal((await calendar(full.userId, await feedToken(full))).status, 200, 'a new one');
  });

  it('needs a session to make or revoke one', async () => {
    for (const method of ['POST', 'DELETE'] as const) {
      // The second value has the right length and alphabet but was never issued, so the refusal
      // cannot come from the token's shape alone.
      for (const token of [null, 'A'.repeat(43)]) {
        const response = await tokenRoute(method, token);
        assert.equal(response.status, 401, `${method} with ${token}`);
        assert.equal(typeof ((await response.json()) as { error?: unknown }).error, 'string');
      }
    }
  });

  it('keeps the five newest subscriptions of a student', async () => {
    const tokens: string[] = [];
    // The sixth token pushes out the first, `tokens[0]`, and the remaining five must still work.
    // Tokens issued to this student by earlier tests are older still, so they do not change the
    // outcome.
    for (let index = 0; index < 6; index += 1) tokens.push(await feedToken(sparse));
    assert.equal((await calendar(sparse.userId, tokens[0])).status, 401, 'the oldest lapsed');
    for (const token of tokens.slice(1)) {
      assert.equal((await calendar(sparse.userId, token)).status, 200);
    }
  });

  it('outlives a log-out of the app, since the subscription lives in the phone’s calendar', async () => {
    // Uses a third student because the test logs out, while the sessions of the other two are
    // shared with the remaining tests.
    const session = await server.signIn(DEMO.new);
    const token = await feedToken(session);
    const logOut = await fetch(`${server.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.token}` },
    });
    assert.equal(logOut.status, 204);
    // The old session token must fail on the calendar as well; without this check, the success of
    // the feed token would not show that the two are independent.
    assert.equal((await calendar(session.userId, session.token)).status, 401);
    assert.equal((await calendar(session.userId, token)).status, 200);
  });

  it('stores only hashes and never logs a token', async () => {
    const token = await feedToken(full);
    await calendar(full.userId, token);
    const rows = server.internals.db
      .prepare('SELECT token_hash AS hash FROM calendar_feed_tokens')
      .all() as { hash: string }[];
    assert.ok(rows.length > 0);
    // A stored value must be 64 lowercase hex digits, the length of a 256-bit hash, and must
    // differ from the token handed out.
    assert.ok(rows.every((row) => /^[0-9a-f]{64}$/.test(row.hash) && row.hash !== token));
    const log = lines.join('');
    // First proves that calendar requests were logged at all; otherwise the two absence checks
    // below would pass on an empty log. The parameter name must be missing too, not only the
    // token's value.
    assert.match(log, /"url":"\/mobile\/v1\/calendar\//);
    assert.ok(!log.includes(token));
    assert.ok(!log.includes('auth_token'));
  });
});
