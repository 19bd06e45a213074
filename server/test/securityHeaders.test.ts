/*
 * Checks the security headers a running server sends and the functions that build the app page's
 * policy. The first suite shares one server, one signed-in token and a small web build in a
 * temporary folder; its tests fetch pages, scripts and API replies and mostly hand them to the
 * assert helpers, which read the Content-Security-Policy as a map of directives. The second suite
 * calls pageSourcesOf and appPagePolicy directly and needs no server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { appPagePolicy, pageSourcesOf } from '../src/securityHeaders';
import { DEMO, startTestServer, type TestServer } from './helpers';
import { Browser, authorizeUrl, openLogin, pkcePair } from './signin';

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | null): Map<string, string[]> {
  assert.ok(header, 'a Content-Security-Policy is sent');
  // For example, "default-src 'none'; img-src 'self' https:;" gives default-src with one value and
  // img-src with two. The piece after the last semicolon is empty, and the filter drops it.
  return new Map(
    header
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
}

/** Framing refused, types never sniffed, no referrer leaks: on every reply. */
function assertBaseHeaders(response: Response, what: string) {
  assert.equal(response.headers.get('x-frame-options'), 'DENY', what);
  assert.equal(response.headers.get('x-content-type-options'), 'nosniff', what);
  // String turns a missing header into the text "null", which the pattern rejects, so absence
  // fails just as a wrong value does.
  assert.match(
    String(response.headers.get('referrer-policy')),
    /^(no-referrer|same-origin)$/,
    what,
  );
  const policy = directives(response.headers.get('content-security-policy'));
  assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], what);
}

/** A page of the identity provider: no script may run in it, from anywhere. */
function assertScriptFree(response: Response, html: string, what: string) {
  assertBaseHeaders(response, what);
  const policy = directives(response.headers.get('content-security-policy'));
  // Browsers fall back to default-src when script-src is absent, so a policy with only default-src
  // 'none' passes here as well.
  const scripts = policy.get('script-src') ?? policy.get('default-src');
  assert.deepEqual(scripts, ["'none'"], what);
  // The markup is checked besides the policy: neither a script tag nor an inline handler such as
  // onclick= may appear in it.
  assert.doesNotMatch(html, /<script|\son[a-z]+=/i, what);
}

describe('security headers', () => {
  let server: TestServer;
  let webRoot: string;
  let token: string;

  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'web-headers-'));
    writeFileSync(
      join(webRoot, 'index.html'),
      '<!DOCTYPE html><title>Quorvant</title><div id="root"></div><script src="/app.js"></script>',
    );
    writeFileSync(join(webRoot, 'app.js'), 'console.log("app")');
    server = await startTestServer({ webRoot });
    token = (await server.signIn(DEMO.full)).token;
  });
  after(async () => {
    // The server closes first, so its web folder is not removed while it may still be serving from
    // it.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('gives the app page a policy that runs only its own scripts and cannot be framed', async () => {
    // The web folder holds nothing named /event/123, so the 200 expected there shows that
    // addresses inside the app are answered too, under the same policy as the root.
    for (const path of ['/', '/event/123']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assertBaseHeaders(response, path);
      const policy = directives(response.headers.get('content-security-policy'));
      assert.deepEqual(policy.get('script-src'), ["'self'"], path);
      assert.deepEqual(policy.get('object-src'), ["'none'"], path);
      assert.ok(policy.get('style-src')?.includes("'unsafe-inline'"), 'react-native-web styles');
      assert.ok(policy.get('connect-src')?.includes("'self'"), path);
      assert.ok(policy.get('img-src')?.includes('https:'), path);
    }
  });

  it('puts the same base headers on scripts and JSON replies', async () => {
    for (const path of ['/app.js', '/mobile/v1/school', '/.well-known/openid-configuration']) {
      const response = await fetch(`${server.url}${path}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assertBaseHeaders(response, path);
    }
  });

  it("keeps the identity provider's sign-in page, its errors and unknown addresses script-free", async () => {
    const browser = new Browser(server.url);
    // This has to come before the list below, which requests the login page at the address it
    // returns.
    const interaction = await openLogin(browser, server, pkcePair().challenge);
    const pages: [string, Response][] = [
      ['the login page', await browser.request(interaction)],
      ['an expired sign-in', await browser.request('/interaction/stale-one')],
      [
        "the provider's own error page",
        await browser.request(authorizeUrl(server, { client_id: 'no-such-client' })),
      ],
      ['a missing API address', await fetch(`${server.url}/mobile/v1/nothing-here`)],
    ];
    for (const [what, response] of pages) {
      assertScriptFree(response, await response.text(), what);
    }
    // Position 2 is the request with an unknown client, so reordering the list above would make
    // this check the wrong page.
    assert.equal(pages[2][1].status, 400, 'the error page is a real answer of the provider');
  });

  it('marks every API reply no-store, successes and failures alike', async () => {
    const calls: [string, RequestInit][] = [
      ['/mobile/v1/user/me', { headers: { Authorization: `Bearer ${token}` } }],
      ['/mobile/v1/school', { headers: { Authorization: `Bearer ${token}` } }],
      ['/mobile/v1/user/me', {}],
      ['/mobile/v1/no-such-thing', { headers: { Authorization: `Bearer ${token}` } }],
      [
        '/mobile/v1/feedback/report-a-problem/',
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: '{"broken',
        },
      ],
      [
        '/api/v1/auth/login-with-auth0',
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' },
      ],
    ];
    for (const [path, init] of calls) {
      const response = await fetch(`${server.url}${path}`, init);
      // The status is only reported and not asserted, so a failure message tells which kind of
      // reply lacked the header.
      const what = `${init.method ?? 'GET'} ${path} (${response.status})`;
      assert.match(String(response.headers.get('cache-control')), /\bno-store\b/, what);
    }
  });

  it('leaves the web build to its own caching', async () => {
    const response = await fetch(`${server.url}/app.js`);
    // A reply with no Cache-Control at all passes too, since it is compared as the text "null".
    assert.doesNotMatch(String(response.headers.get('cache-control')), /no-store/);
  });
});

describe("the app page's sources", () => {
  it('come from the school file: API, sign-in, identity service, analytics, pictures, tiles', () => {
    const sources = pageSourcesOf({
      API_URL: 'https://api.campus.example.edu/',
      SERVER_URL: 'https://login.campus.example.edu',
      AUTH_DOMAIN: 'campus.auth0.example',
      MIXPANEL_SERVER_URL: 'https://stats.campus.example.edu/collect',
      CLOUDINARY_DELIVERY_URL: 'https://pictures.campus.example.edu',
      MAP_TILE_URL: 'https://tiles.campus.example.edu/{z}/{x}/{y}.png',
    });
    assert.deepEqual(sources, {
      images: ['https://pictures.campus.example.edu', 'https://tiles.campus.example.edu'],
      connections: [
        'https://api.campus.example.edu',
        'https://login.campus.example.edu',
        'https://stats.campus.example.edu',
        'https://campus.auth0.example',
      ],
    });
    const policy = directives(appPagePolicy(sources));
    assert.ok(policy.get('connect-src')?.includes('https://campus.auth0.example'));
    assert.ok(policy.get('img-src')?.includes('https://tiles.campus.example.edu'));
  });

  it('take the shared picture service by default and a loopback identity service over HTTP', () => {
    assert.deepEqual(pageSourcesOf({ AUTH_DOMAIN: 'localhost:4000' }), {
      images: ['https://res.cloudinary.com'],
      connections: ['http://localhost:4000'],
    });
  });

  it('leave out addresses that are not web origins, so nothing odd reaches the header', () => {
    // The first address does not parse, and the second parses but has no web origin, so both
    // vanish. The tile address keeps only its origin; copied whole, its semicolon would end the
    // directive and start a new script-src that allows every host.
    const sources = pageSourcesOf({
      API_URL: 'not an address',
      SERVER_URL: "javascript:alert('x')",
      MAP_TILE_URL: 'https://tiles.example.edu/x; script-src *',
    });
    assert.deepEqual(sources.connections, []);
    assert.deepEqual(sources.images, ['https://res.cloudinary.com', 'https://tiles.example.edu']);
  });
});
