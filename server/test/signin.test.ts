/*
 * Runs the sign-in over real HTTP against a test server: first the provider's authorization-code
 * flow with PKCE, then the trade of its access token for an app session token. The first suite
 * drives a cookie-keeping Browser through the authorize request, the login form and the redirects,
 * and redeems the code at the end. The second suite starts from a finished access token and probes
 * the exchange endpoint by itself. A suite starts one server in before and closes it in after, so
 * its tests share accounts, sessions and tables. Codes and access tokens are spent by a successful
 * use, which makes the order of calls matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, TEST_PASSWORD, api, startTestServer, type TestServer } from './helpers';
import {
  Browser,
  authorizeUrl,
  exchangeBody,
  exchangeCode,
  followToApp,
  identityAccessToken,
  location,
  loginWithAuthZero,
  openLogin,
  pkcePair,
  submitLogin,
} from './signin';

describe('sign-in through the identity provider', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('signs a student in end to end: PKCE, token exchange, user info and the app session', async () => {
    // One Browser has to make the whole trip, because its cookies link the authorize request, the
    // form post and the redirects after it.
    const browser = new Browser(server.url);
    // Only the challenge travels through the browser. The verifier stays here until the token
    // request, where it proves that the same client is asking.
    const { verifier, challenge } = pkcePair();
    const interaction = await openLogin(browser, server, challenge);

    const page = await browser.request(interaction);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.match(html, /<label for="email">Email<\/label>/);
    assert.match(html, /<label for="password">Password<\/label>/);
    assert.match(html, /<button type="submit">Log In<\/button>/);
    // no-store keeps the login page out of the browser's caches.
    assert.equal(page.headers.get('cache-control'), 'no-store');

    // followToApp stops at the redirect to the app's address without requesting it, so the code is
    // read from the URL and is still unused.
    const redirect = await followToApp(
      browser,
      await submitLogin(browser, interaction, DEMO.full, TEST_PASSWORD),
      `${server.url}/`,
    );
    const code = redirect.searchParams.get('code');
    assert.ok(code);

    const tokens = await exchangeCode(server, code, verifier);
    assert.equal(tokens.status, 200);
    assert.equal(tokens.json.token_type, 'Bearer');
    const accessToken = tokens.json.access_token as string;

    // The provider's access token is the credential here. The app's own API further down takes the
    // session token from the exchange instead.
    const info = await fetch(`${server.url}/userinfo`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    // Picking out the email lets the provider send further claims without failing the comparison.
    assert.deepEqual(
      { email: (await info.json()).email },
      { email: DEMO.full },
      'user info names the signed-in account',
    );

    const exchange = await loginWithAuthZero(server, exchangeBody(server, accessToken));
    assert.equal(exchange.status, 200);
    assert.equal(exchange.json.status, 'success');
    const token = exchange.json.auth_token as string;
    // 32 bytes are 256 bits, and base64url carries 6 bits a character: 256 / 6 is 42.7, so 43
    // characters without padding.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/, '32 random bytes, base64url');
    const user = exchange.json.user as Record<string, unknown>;
    const me = await api(server, token, 'GET', '/user/me');
    assert.equal(me.status, 200);
    // The same _id from both replies ties the session token to the student named in the exchange.
    assert.equal((me.json.data as Record<string, unknown>)._id, user._id);
    assert.equal((me.json.data as Record<string, unknown>).onboarded, true);
  });

  it('keeps the session token only as a hash', async () => {
    const accessToken = await identityAccessToken(server, DEMO.sparse, TEST_PASSWORD);
    const exchange = await loginWithAuthZero(server, exchangeBody(server, accessToken));
    const token = exchange.json.auth_token as string;
    // Reads the table directly, because no reply could show what is stored. The rows of sessions
    // made by earlier tests are checked as well.
    const rows = server.internals.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // every() is true for an empty list, so without this line the next check could pass on no
    // rows.
    assert.ok(rows.length > 0);
    assert.ok(
      rows.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
  });

  it('creates the student on a first sign-in, not onboarded, and finds them again later', async () => {
    // No earlier test in this suite exchanges a token for this account, so this is its first
    // exchange.
    const first = await loginWithAuthZero(
      server,
      exchangeBody(server, await identityAccessToken(server, DEMO.accountOnly, TEST_PASSWORD)),
    );
    const user = first.json.user as Record<string, unknown>;
    assert.equal(first.json.status, 'success');
    assert.equal(user.onboarded, false);
    assert.deepEqual(user.emails, [{ address: DEMO.accountOnly, verified: true }]);
    assert.equal(user.firstName, 'Morgan');

    // A second access token is needed, since one token is good for one exchange. The equal _id
    // below then shows that the record was found and not made again.
    const second = await loginWithAuthZero(
      server,
      exchangeBody(server, await identityAccessToken(server, DEMO.accountOnly, TEST_PASSWORD)),
    );
    assert.equal((second.json.user as Record<string, unknown>)._id, user._id);
  });

  it('shows a wrong password on the page and lets the student try again', async () => {
    const browser = new Browser(server.url);
    const { challenge } = pkcePair();
    const interaction = await openLogin(browser, server, challenge);
    // Covers a wrong password, an unknown address and an empty password. The three must give the
    // same status and the same text, so the page does not tell whether an account exists.
    for (const [email, password] of [
      [DEMO.full, 'not-the-password'],
      ['nobody@corvale.example', TEST_PASSWORD],
      [DEMO.full, ''],
    ]) {
      const wrong = await submitLogin(browser, interaction, email, password);
      assert.equal(wrong.status, 401);
      const html = await wrong.text();
      assert.match(html, /role="alert">The email or password is not correct\./);
      // The typed password must not be echoed into the page. The second case is the one that posts
      // TEST_PASSWORD, so it is the one that would show it.
      assert.doesNotMatch(html, new RegExp(TEST_PASSWORD));
    }
    // The same interaction address is used after three failures: a wrong try must leave the
    // sign-in open, and the right password then moves on with a 303.
    const right = await submitLogin(browser, interaction, DEMO.full, TEST_PASSWORD);
    assert.equal(right.status, 303);
  });

  it('asks for the password again with prompt=login even with a live session', async () => {
    const browser = new Browser(server.url);
    const { challenge } = pkcePair();
    const interaction = await openLogin(browser, server, challenge);
    // Following the redirects up to the app completes the sign-in, and the browser keeps the
    // cookies that the two requests below rely on.
    await followToApp(
      browser,
      await submitLogin(browser, interaction, DEMO.full, TEST_PASSWORD),
      `${server.url}/`,
    );
    // The verifier is dropped, because no code is redeemed here; what counts is where each request
    // is sent.
    const pkce = { code_challenge: pkcePair().challenge, code_challenge_method: 'S256' };
    // authorizeUrl adds prompt=login by itself, so this request carries it although pkce does not
    // name it.
    const again = await browser.request(authorizeUrl(server, pkce));
    assert.match(location(again), /^\/interaction\//);
    // Without prompt=login the live session answers at once: the difference is the prompt.
    const silent = await browser.request(authorizeUrl(server, { ...pkce, prompt: undefined }));
    assert.ok(location(silent).startsWith(`${server.url}/?code=`));
  });

  it('refuses authorization requests the app must never make', async () => {
    const { challenge } = pkcePair();
    // An entry departs from a good request in one point, and its pattern names the parameter that
    // must be blamed. An undefined value removes the parameter from the URL.
    const cases: [string, Record<string, string | undefined>, RegExp][] = [
      ['no PKCE', { code_challenge: undefined }, /code_challenge/],
      [
        'plain PKCE',
        { code_challenge: challenge, code_challenge_method: 'plain' },
        /code_challenge_method/,
      ],
      [
        'another audience',
        { code_challenge: challenge, audience: 'https://payroll.example/api' },
        /audience/,
      ],
      ['another client', { code_challenge: challenge, client_id: 'someone-else' }, /client/],
    ];
    for (const [name, params, expected] of cases) {
      // A new Browser has no cookies, so no case is influenced by the one before. The params are
      // spread after S256, which lets the plain case replace it.
      const response = await new Browser(server.url).request(
        authorizeUrl(server, { code_challenge_method: 'S256', ...params }),
      );
      // A refusal may come as a redirect with the error in its query or as a page of its own, so
      // the text is taken from whichever is there.
      const target = response.headers.get('location');
      const text = target ? decodeURIComponent(target) : await response.text();
      // Without a Location header the optional chain gives undefined, and the check passes: a page
      // is fine, a redirect to the login form is not.
      assert.ok(!target?.startsWith('/interaction/'), `${name}: no login page`);
      assert.match(text, expected, name);
    }
  });

  it('sends sign-ins back only to registered addresses', async () => {
    const { challenge } = pkcePair();
    // Reaching the login form is enough to show that the address was accepted, so nobody signs in
    // here. One address is a web origin, the other uses an app's own scheme.
    for (const redirect of ['http://localhost:8081', 'quorvant-demo://redirect']) {
      const response = await new Browser(server.url).request(
        authorizeUrl(server, {
          code_challenge: challenge,
          code_challenge_method: 'S256',
          redirect_uri: redirect,
        }),
      );
      assert.match(location(response), /^\/interaction\//, redirect);
    }
    const foreign = await new Browser(server.url).request(
      authorizeUrl(server, {
        code_challenge: challenge,
        code_challenge_method: 'S256',
        redirect_uri: 'https://attacker.example/callback',
      }),
    );
    // The refusal has to be shown by the provider itself. With a Location header, even the error
    // would be sent to the unregistered address.
    assert.equal(foreign.status, 400);
    assert.equal(foreign.headers.get('location'), null);
  });

  it('refuses a code with the wrong verifier, and a code used twice', async () => {
    const browser = new Browser(server.url);
    const { verifier, challenge } = pkcePair();
    const interaction = await openLogin(browser, server, challenge);
    const redirect = await followToApp(
      browser,
      await submitLogin(browser, interaction, DEMO.full, TEST_PASSWORD),
      `${server.url}/`,
    );
    const code = redirect.searchParams.get('code') as string;
    // This verifier is well formed but belongs to another challenge, so it is the mismatch that
    // gets refused.
    const wrong = await exchangeCode(server, code, pkcePair().verifier);
    assert.equal(wrong.status, 400);
    assert.equal(wrong.json.error, 'invalid_grant');
    // A wrong verifier does not burn the code for its owner; one use does.
    assert.equal((await exchangeCode(server, code, verifier)).status, 200);
    // This call is identical to the successful one before it; only the earlier use of the code
    // makes it fail. It therefore has to come last.
    const reused = await exchangeCode(server, code, verifier);
    assert.equal(reused.status, 400);
    assert.equal(reused.json.error, 'invalid_grant');
  });
});

describe('the sign-in exchange', () => {
  let server: TestServer;
  let accessToken: string;
  // One access token serves this suite. The refusals in the first test must leave it unspent,
  // because the e-mail test exchanges it successfully afterwards.
  before(async () => {
    server = await startTestServer();
    accessToken = await identityAccessToken(server, DEMO.full, TEST_PASSWORD);
  });
  after(() => server.close());

  it('refuses builds for another identity service or school, and tokens it cannot verify', async () => {
    const valid = () => exchangeBody(server, accessToken);
    // An entry spoils one field of a valid body, so the reason shows which check refused it.
    // Faults in the body give 400, while a well-formed token that fails verification gives 401.
    // The undefined token disappears in JSON.stringify and is sent as a missing field.
    const cases: [string, Record<string, unknown>, number, RegExp][] = [
      ['another domain', { ...valid(), domain: 'corvale.eu.auth0.example' }, 400, /domain/],
      ['another client', { ...valid(), clientId: 'other-app' }, 400, /clientId/],
      ['another school', { ...valid(), schoolName: 'Velmora College' }, 400, /schoolName/],
      [
        'a made-up token',
        { ...valid(), accessToken: 'x'.repeat(43) },
        401,
        /could not be verified/,
      ],
      ['no token', { ...valid(), accessToken: undefined }, 400, /accessToken/],
      ['a token of the wrong type', { ...valid(), accessToken: 42 }, 400, /accessToken/],
    ];
    for (const [name, body, status, reason] of cases) {
      const reply = await loginWithAuthZero(server, body);
      assert.equal(reply.status, status, name);
      assert.notEqual(reply.json.status, 'success', name);
      assert.match((reply.json.data as { reason: string }).reason, reason, name);
      assert.equal(reply.json.auth_token, undefined, name);
    }
  });

  it('never trusts an e-mail in the body', async () => {
    // The extra email names a different student, and the reply must still show the owner of the
    // access token. This exchange succeeds and so spends the shared token: a new test that needs a
    // success has to fetch its own.
    const reply = await loginWithAuthZero(server, {
      ...exchangeBody(server, accessToken),
      email: DEMO.sparse,
    });
    assert.equal(
      (reply.json.user as { emails: { address: string }[] }).emails[0].address,
      DEMO.full,
    );
  });

  it('exchanges an access token for one session only, also when asked twice at once', async () => {
    const fresh = await identityAccessToken(server, DEMO.sparse, TEST_PASSWORD);
    // The three requests start together with the same token, so checking it and marking it used
    // must not leave a gap for a second winner.
    const replies = await Promise.all(
      [1, 2, 3].map(() => loginWithAuthZero(server, exchangeBody(server, fresh))),
    );
    const first = replies.filter((reply) => reply.json.status === 'success');
    assert.equal(first.length, 1);
    // Two losers of the race plus one late request make three replies, and they must all be
    // refused in the same way.
    const later = [
      ...replies.filter((reply) => reply.json.status !== 'success'),
      await loginWithAuthZero(server, exchangeBody(server, fresh)),
    ];
    for (const reply of later) {
      assert.equal(reply.status, 401);
      assert.equal(reply.json.status, 'error');
      assert.equal(reply.json.auth_token, undefined);
      assert.match((reply.json.data as { reason: string }).reason, /already used/);
      assert.equal(reply.json.message, (reply.json.data as { reason: string }).reason);
    }
    // The one session made stays good.
    const me = await api(server, first[0].json.auth_token as string, 'GET', '/user/me');
    assert.equal(me.status, 200);
  });

  it('answers malformed bodies with a 400', async () => {
    // The first body is cut off and does not parse. The other two are valid JSON but not objects,
    // so parsing alone would let them through.
    for (const body of ['{"accessToken":', '[1,2]', '"text"']) {
      const response = await fetch(`${server.url}/api/v1/auth/login-with-auth0`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(response.status, 400, body);
      const json = (await response.json()) as Record<string, unknown>;
      assert.equal(json.status, 'error');
      assert.equal(typeof json.error, 'string');
    }
  });
});
