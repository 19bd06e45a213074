/*
 * Checks which cross-origin headers the server sends, first for preflights and then for ordinary
 * requests. Requests are made with Node's fetch, which enforces no cross-origin rules itself, so
 * the tests can set Origin freely and read replies a browser would withhold. One server and token
 * serve all tests, which change nothing on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, startTestServer, type TestServer } from './helpers';

const APP_ORIGIN = 'http://localhost:8081';
const FOREIGN = 'https://attacker.example';

describe('calls from other origins', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.signIn(DEMO.full)).token;
  });
  after(() => server.close());

  // No token is sent, because browsers send preflights without credentials.
  function preflight(path: string, headers: Record<string, string>) {
    return fetch(`${server.url}${path}`, { method: 'OPTIONS', headers });
  }

  it('answers a preflight of an app origin with what the browser may send, kept 10 minutes', async () => {
    // The allowed headers echo what was asked for; when nothing was asked, the header is missing,
    // hence null. Vary names the request header in both cases, since the answer depends on it.
    const cases: [string, Record<string, string>, string | null, string][] = [
      [
        'with request headers',
        { 'Access-Control-Request-Headers': 'authorization,content-type' },
        'authorization,content-type',
        'Origin, Access-Control-Request-Headers',
      ],
      ['without request headers', {}, null, 'Origin, Access-Control-Request-Headers'],
    ];
    for (const [name, extra, allowedHeaders, vary] of cases) {
      const response = await preflight('/mobile/v1/user/me', {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        ...extra,
      });
      assert.equal(response.status, 204, name);
      assert.equal(await response.text(), '', name);
      assert.equal(response.headers.get('content-length'), '0', name);
      assert.equal(response.headers.get('access-control-allow-origin'), APP_ORIGIN, name);
      assert.equal(
        response.headers.get('access-control-allow-methods'),
        'GET, POST, PUT, DELETE',
        name,
      );
      // `get` returns null for a header that is not there, which is different from one sent
      // without a value.
      assert.equal(response.headers.get('access-control-allow-headers'), allowedHeaders, name);
      assert.equal(response.headers.get('access-control-max-age'), '600', name);
      assert.equal(response.headers.get('vary'), vary, name);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', name);
    }
  });

  it('refuses preflights of foreign origins and requests that are not preflights', async () => {
    // The last value is the expected allowed origin. In the third case the origin is accepted
    // although the preflight is invalid, so the 400 still names it.
    const cases: [string, Record<string, string>, number, RegExp, string | null][] = [
      [
        'a foreign origin',
        { Origin: FOREIGN, 'Access-Control-Request-Method': 'POST' },
        404,
        /Not found: OPTIONS/,
        null,
      ],
      [
        'no Origin',
        { 'Access-Control-Request-Method': 'POST' },
        400,
        /Invalid Preflight Request/,
        null,
      ],
      ['no requested method', { Origin: APP_ORIGIN }, 400, /Invalid Preflight Request/, APP_ORIGIN],
    ];
    for (const [name, headers, status, body, allowed] of cases) {
      const response = await preflight('/mobile/v1/user/me', headers);
      assert.equal(response.status, status, name);
      assert.match(await response.text(), body, name);
      assert.equal(response.headers.get('access-control-allow-origin'), allowed, name);
      // Without allowed methods, a browser treats the preflight as giving no permission for them.
      assert.equal(response.headers.get('access-control-allow-methods'), null, name);
      assert.equal(response.headers.get('vary'), 'Origin', name);
    }
  });

  it('names only an app origin as allowed on ordinary replies, and varies them by Origin', async () => {
    // The server's own address counts as an app origin. Its url is known only after the start, so
    // the table is built inside the test.
    const cases: [string, Record<string, string>, string | null][] = [
      ['the app without a browser (no Origin)', {}, null],
      ['the web app on a development server', { Origin: APP_ORIGIN }, APP_ORIGIN],
      ['the web app on this server', { Origin: server.url }, server.url],
      ['a foreign page', { Origin: FOREIGN }, null],
    ];
    for (const [name, headers, allowed] of cases) {
      const response = await fetch(`${server.url}/mobile/v1/school`, {
        headers: { Authorization: `Bearer ${token}`, ...headers },
      });
      // A foreign origin also gets 200: the request is answered, and the missing allow header is
      // what makes a browser keep the reply from the page.
      assert.equal(response.status, 200, name);
      assert.equal(response.headers.get('access-control-allow-origin'), allowed, name);
      // Vary is expected even without an Origin, so that a cache does not hand a reply stored for
      // one origin to another.
      assert.equal(response.headers.get('vary'), 'Origin', name);
    }
  });
});
