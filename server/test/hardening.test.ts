/*
 * Sends real HTTP requests to servers running in the test process and checks their error replies,
 * cross-origin headers, log lines and web files. The bad input suite shares one server and one
 * bearer token between its tests. The log test starts a server of its own so that it can collect
 * what the logger writes. The web suite fills a small web root before its server starts, and
 * deletes it once that server has closed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO, TEST_PASSWORD, api, startTestServer, type TestServer } from './helpers';
import { exchangeBody, identityAccessToken, loginWithAuthZero } from './signin';

type Json = Record<string, unknown>;

describe('bad input', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.signIn(DEMO.full)).token;
  });
  after(() => server.close());

  // Sends the body text exactly as given, under a content type of the caller's choice. The api
  // helper labels a body as JSON whatever it holds, so it could not send the text/csv case.
  const post = (path: string, body: string, contentType = 'application/json') =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
      body,
    });

  it('answers broken, oversize and unexpected bodies with a 4xx and an error', async () => {
    // Each case holds a name, a body, a content type and the expected status. The large comment
    // has 307,200 characters, so the size limit must lie below that. The text 42 is valid JSON and
    // gets through parsing, so it has to be refused for not being an object.
    const cases: [string, string, string, number][] = [
      ['malformed JSON', '{"type": "bug",', 'application/json', 400],
      [
        'a poisoned prototype',
        '{"__proto__": {"admin": true}, "type": "bug"}',
        'application/json',
        400,
      ],
      [
        'a body too large',
        JSON.stringify({ type: 'bug', comment: 'x'.repeat(300 * 1024) }),
        'application/json',
        413,
      ],
      ['an unknown content type', 'type=bug', 'text/csv', 415],
      ['JSON that is not an object', '42', 'application/json', 400],
    ];
    for (const [name, body, contentType, status] of cases) {
      const response = await post('/mobile/v1/feedback/report-a-problem/', body, contentType);
      assert.equal(response.status, status, name);
      assert.equal(typeof ((await response.json()) as Json).error, 'string', name);
    }
    // The server is still there and well after all of that.
    assert.equal((await api(server, token, 'GET', '/user/me')).status, 200);
  });

  it('answers unknown API addresses with a JSON 404', async () => {
    for (const path of ['/mobile/v1/nothing-here', '/api/v1/auth/nothing', '/collect/nothing']) {
      const response = await fetch(`${server.url}${path}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(response.status, 404, path);
      // Parsing is part of the check: an HTML error page with the right status would make json()
      // throw.
      assert.equal(typeof ((await response.json()) as Json).error, 'string', path);
    }
  });

  it('lets only the app origins call from a browser', async () => {
    // Builds the OPTIONS request a browser sends ahead of a cross-origin call. Node's fetch does
    // not enforce cross-origin rules itself, so the reply headers can be read whatever they allow.
    const preflight = (path: string, origin: string) =>
      fetch(`${server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,x-requested-with',
        },
      });
    // The API, the identity provider's token endpoint and the collector alike.
    for (const path of ['/mobile/v1/user/me', '/oauth/token', '/collect/track/']) {
      // The server's own origin is taken from server.url because its port is known only once it
      // listens.
      for (const origin of ['http://localhost:8081', 'http://localhost:19006', server.url]) {
        const response = await preflight(path, origin);
        assert.equal(
          response.headers.get('access-control-allow-origin'),
          origin,
          `${path} ${origin}`,
        );
      }
      // get returns null for a header that is absent, and without that header a browser refuses
      // the calling page.
      const foreign = await preflight(path, 'https://attacker.example');
      assert.equal(foreign.headers.get('access-control-allow-origin'), null, path);
    }
  });
});

describe('logs', () => {
  it('never carry tokens, passwords or sign-in codes', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      logger: { stream: { write: (line) => lines.push(line) } },
    });
    try {
      const accessToken = await identityAccessToken(server, DEMO.full, TEST_PASSWORD);
      const exchange = await loginWithAuthZero(server, exchangeBody(server, accessToken));
      const sessionToken = exchange.json.auth_token as string;
      await api(server, sessionToken, 'GET', '/user/me');
      // The token travels in the query string here, a place where a logged address would reveal
      // it.
      await fetch(`${server.url}/mobile/v1/user/me?auth_token=${sessionToken}`);
      const log = lines.join('');
      // The closing quote straight after the path means an address logged without a query string.
      // This check also keeps an empty log from passing the loop below.
      assert.match(log, /"url":"\/mobile\/v1\/user\/me"/, 'requests are logged');
      // The last two entries are names rather than values: they catch a logged sign-in code
      // parameter or header. Both sides are lowercased, so "Authorization" is found too.
      for (const secret of [TEST_PASSWORD, accessToken, sessionToken, 'code=', 'authorization']) {
        assert.ok(
          !log.toLowerCase().includes(secret.toLowerCase()),
          `the log holds ${secret.slice(0, 8)}…`,
        );
      }
    } finally {
      await server.close();
    }
  });
});

describe('web app on the same origin', () => {
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(
      join(webRoot, 'index.html'),
      '<!DOCTYPE html><title>Quorvant</title><div id="root"></div>',
    );
    writeFileSync(join(webRoot, 'app.js'), 'console.log("app")');
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the files, falls back to the app for its own routes, and never for the API', async () => {
    const file = await fetch(`${server.url}/app.js`);
    assert.equal(await file.text(), 'console.log("app")');
    // The web root holds no file for the last two paths, so finding the title proves that
    // index.html was sent in its place.
    for (const path of ['/', '/event/123', '/notification/abc?x=1']) {
      const page = await fetch(`${server.url}${path}`);
      assert.equal(page.status, 200, path);
      assert.match(await page.text(), /<title>Quorvant<\/title>/, path);
    }
    for (const path of ['/mobile/v1/unknown', '/interaction/stale', '/.well-known/nothing']) {
      const response = await fetch(`${server.url}${path}`);
      // This rejects just the combination of HTML and status 200, which is what the fallback page
      // would give. A reply without a content type yields undefined and passes.
      assert.notEqual(
        response.headers.get('content-type')?.startsWith('text/html') && response.status === 200,
        true,
        path,
      );
    }
    const missing = await fetch(`${server.url}/mobile/v1/unknown`);
    assert.equal(missing.status, 404);
  });
});
