/*
 * Checks what TRUST_PROXY does to a forwarded scheme. Two tests start a server with the setting on
 * or absent, send it an authorization request marked as forwarded from HTTPS, and look for Secure
 * on the cookies in the reply. The third checks how the setting's text becomes a boolean or a list
 * of addresses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer, testSettings } from './helpers';
import { authorizeUrl, pkcePair } from './signin';

/** The sign-in cookies the identity provider sets for a request that came through HTTPS. */
async function signInCookies(env: NodeJS.ProcessEnv): Promise<string[]> {
  const server = await startTestServer({ env });
  try {
    // With redirect set to manual, fetch hands back the 303 itself, whose Set-Cookie headers are
    // the ones to examine.
    const response = await fetch(
      authorizeUrl(server, { code_challenge: pkcePair().challenge, code_challenge_method: 'S256' }),
      { headers: { 'X-Forwarded-Proto': 'https' }, redirect: 'manual' },
    );
    assert.equal(response.status, 303);
    const cookies = response.headers.getSetCookie();
    // With no cookies the callers' loops would run zero times and their tests would pass
    // unchecked.
    assert.ok(cookies.length > 0);
    return cookies;
  } finally {
    await server.close();
  }
}

describe('behind an HTTPS proxy', () => {
  it('keeps Secure on the sign-in cookies with TRUST_PROXY on', async () => {
    for (const cookie of await signInCookies({ TRUST_PROXY: 'true' })) {
      assert.match(cookie, /;\s*secure/i, cookie.split('=')[0]);
    }
  });

  it('believes no forwarded scheme with TRUST_PROXY off', async () => {
    for (const cookie of await signInCookies({})) {
      assert.doesNotMatch(cookie, /;\s*secure/i, cookie.split('=')[0]);
    }
  });

  it('reads TRUST_PROXY as off, on, or the proxies’ addresses', () => {
    const cases: [string | undefined, boolean | string[]][] = [
      [undefined, false],
      ['', false],
      ['false', false],
      ['true', true],
      ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
    ];
    for (const [value, expected] of cases) {
      const settings = testSettings({ TRUST_PROXY: value });
      assert.deepEqual(settings.trustProxy, expected, String(value));
    }
  });
});
