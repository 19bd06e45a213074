/*
 * Exercises the help desk's article search and support cases over HTTP, with one server and one
 * signed-in student for the whole suite. Requests go through call, which adds the session headers
 * and returns the status with the parsed JSON. The tests share a database, so case numbers run on
 * from one test to the next; they are compared with each other and not with fixed values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

describe('help desk', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  before(async () => {
    server = await startTestServer();
    const session = await server.signIn(DEMO.full);
    // These routes are called with the session in two headers instead of a bearer token. The user
    // id is used again below to check who owns a stored case.
    headers = { 'X-Auth-Token': session.token, 'X-User-Id': session.userId };
  });
  after(() => server.close());

  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${server.url}/mobile/v1/salesforce${path}`, {
      method,
      headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };

  it('finds articles for the popular search and reads one', async () => {
    const popular = await call('GET', '/kb?q=password');
    assert.equal(popular.json.status, 'success');
    const articles = popular.json.data as Json[];
    assert.ok(articles.length >= 2);
    assert.match(articles[0].Title as string, /password/i, 'the most read first');

    const article = await call('GET', `/kb/${articles[0]._id}`);
    assert.equal(article.json.status, 'success');
    const data = article.json.data as Json;
    assert.equal(data.Title, articles[0].Title);
    assert.match(data.Resolution as string, /<p>/);
  });

  it('answers searches it cannot serve with a status and a message', async () => {
    // The encoded slashes keep "..%2F..%2Fuser" a single path segment. With plain slashes fetch
    // would resolve the dots before sending, and the request would reach another route.
    const cases: [string, number][] = [
      ['/kb?q=', 400],
      ['/kb', 400],
      [`/kb?q=${'x'.repeat(300)}`, 400],
      // SQLite's LIKE would stop at the NUL and match every article.
      ['/kb?q=zz%00', 400],
      ['/kb/kb-999', 404],
      ['/kb/..%2F..%2Fuser', 404],
    ];
    for (const [path, status] of cases) {
      const reply = await call('GET', path);
      assert.equal(reply.status, status, path);
      assert.notEqual(reply.json.status, 'success', path);
      assert.equal(typeof reply.json.message, 'string', path);
    }
    // Both characters are wildcards in LIKE: unescaped, the pattern would match any text of at
    // least one character. An empty result shows that they are searched for literally.
    const nothing = await call('GET', `/kb?q=${encodeURIComponent('%_')}`);
    assert.deepEqual(nothing.json, { status: 'success', data: [] });
  });

  it('opens cases with running case numbers for the signed-in student', async () => {
    const first = await call('POST', '/case', {
      description: 'My Wi-Fi keeps dropping in Hawthorne Hall.',
    });
    const second = await call('POST', '/case', {
      description: 'Printer in the library is jammed.',
    });
    assert.equal(first.status, 201);
    assert.equal(first.json.status, 'success');
    const [a, b] = [first.json.data as Json, second.json.data as Json];
    // The two cases were opened one after the other, so the second must get the very next number.
    // Number() drops the leading zeros of the eight-digit text.
    assert.equal(Number(b.CaseNumber), Number(a.CaseNumber) + 1);
    const owner = server.internals.db
      .prepare('SELECT user_id FROM support_cases WHERE id = ?')
      .get(a._id) as Json;
    assert.equal(owner.user_id, headers['X-User-Id']);

    // The bodies cover a missing description, one that is blank, one that is not a string and one
    // of 6,000 characters.
    for (const body of [
      {},
      { description: '   ' },
      { description: 12 },
      { description: 'x'.repeat(6000) },
    ]) {
      const reply = await call('POST', '/case', body);
      assert.equal(reply.status, 400, JSON.stringify(body).slice(0, 40));
      assert.equal(reply.json.status, 'error');
      assert.equal(typeof reply.json.message, 'string');
    }
  });

  it('numbers cases opened at the same time apart, and never repeats a number', async () => {
    const opened = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        call('POST', '/case', { description: `Locked out of Canvas, attempt ${index}` }),
      ),
    );
    const numbers = opened.map((reply) => Number((reply.json.data as Json).CaseNumber)).sort();
    assert.equal(new Set(numbers).size, numbers.length, 'all numbers differ');
    // Twelve different numbers whose ends lie 11 apart leave no gap, as with 5 to 16.
    assert.equal(numbers[numbers.length - 1] - numbers[0], numbers.length - 1, 'and run on');

    // Cases go when their student's record goes; the numbers given out stay given.
    server.internals.db
      .prepare('DELETE FROM support_cases WHERE case_number = ?')
      .run(String(numbers[0]).padStart(8, '0'));
    // With one row gone, a number worked out from the count of rows would give the last one out
    // again. The next case must still follow the highest number given.
    const next = await call('POST', '/case', { description: 'Office will not install.' });
    assert.equal(next.status, 201);
    assert.equal(Number((next.json.data as Json).CaseNumber), numbers[numbers.length - 1] + 1);
  });
});
