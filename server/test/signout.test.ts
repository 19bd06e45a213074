/*
 * Checks the two ways out: the app's log-out call, which ends the app session and the sign-in at
 * the identity service, and the end-session pages a browser visits. Where the provider's cookies
 * matter, signInOn signs in through a Browser; otherwise server.signIn supplies just an app
 * session. The usual probe is silentAuthorize: a redirect to the app with a code means the sign-in
 * is alive, one to /interaction/ means it is gone. The tests on its lifetime read, and in one case
 * rewrite, the provider's stored sessions in oidc_models.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createSessionStore } from '../src/auth/sessions';
import { IDENTITY_SESSION_SECONDS } from '../src/oidc/provider';
import { DEMO, TEST_PASSWORD, api, startTestServer, type TestServer } from './helpers';
import {
  Browser,
  authorizeUrl,
  exchangeBody,
  exchangeCode,
  followToApp,
  location,
  loginWithAuthZero,
  openLogin,
  pkcePair,
  submitLogin,
} from './signin';

/**
 * In milliseconds, to be subtracted from Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;

/** A student signs in on this browser as the app does it: the identity token and the app session. */
async function signInOn(browser: Browser, server: TestServer, email: string) {
  const { verifier, challenge } = pkcePair();
  const interaction = await openLogin(browser, server, challenge);
  const redirect = await followToApp(
    browser,
    await submitLogin(browser, interaction, email, TEST_PASSWORD),
    `${server.url}/`,
  );
  const tokens = await exchangeCode(server, redirect.searchParams.get('code') as string, verifier);
  const accessToken = tokens.json.access_token as string;
  const exchange = await loginWithAuthZero(server, exchangeBody(server, accessToken));
  assert.equal(exchange.json.status, 'success');
  // The two tokens open different doors: accessToken the provider's /userinfo, token the app's
  // API. Log-out has to close both.
  return { accessToken, token: exchange.json.auth_token as string };
}

/** An authorization request as a client that does not ask for the password (no prompt). */
async function silentAuthorize(browser: Browser, server: TestServer) {
  // The verifier is not kept, because callers look at where the answer leads and do not redeem the
  // code.
  const { challenge } = pkcePair();
  return browser.request(
    authorizeUrl(server, {
      code_challenge: challenge,
      code_challenge_method: 'S256',
      prompt: undefined,
    }),
  );
}

/**
 * An undefined authorization sends no header at all, which differs from an empty one. init is
 * spread before headers, so its own headers are merged with Authorization and do not replace it.
 */
function logOut(server: TestServer, authorization?: string, init: RequestInit = {}) {
  return fetch(`${server.url}/api/v1/auth/logout`, {
    method: 'POST',
    ...init,
    headers: {
      ...(authorization === undefined ? {} : { Authorization: authorization }),
      ...(init.headers as Record<string, string> | undefined),
    },
  });
}

function userInfo(server: TestServer, accessToken: string) {
  return fetch(`${server.url}/userinfo`, { headers: { Authorization: `Bearer ${accessToken}` } });
}

describe('log-out', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('forgets the session token: the API then answers 401', async () => {
    // Two sessions of the same student, so that ending one can be told apart from ending them all.
    const session = await server.signIn(DEMO.full);
    const other = await server.signIn(DEMO.full);
    assert.equal((await api(server, session.token, 'GET', '/user/me')).status, 200);

    const reply = await logOut(server, `Bearer ${session.token}`);
    assert.equal(reply.status, 204);
    assert.equal(await reply.text(), '');
    assert.equal((await api(server, session.token, 'GET', '/user/me')).status, 401);
    // Only that session: the student's other devices stay signed in.
    assert.equal((await api(server, other.token, 'GET', '/user/me')).status, 200);
    // Repeating the log-out with a token already forgotten is a success too, so a client may retry
    // after a lost reply.
    assert.equal((await logOut(server, `Bearer ${session.token}`)).status, 204, 'twice');
  });

  it('answers 204 whatever the token, and whatever body comes with it', async () => {
    // A second store on the same database, with its clock 31 days behind, makes a token that is
    // already expired, so the test need not wait.
    const past = createSessionStore(server.internals.db, 30, () => Date.now() - 31 * DAY);
    const expired = past.create((await server.signIn(DEMO.sparse)).userId);
    // The repeated letters have the 43 characters of a real token but match no session. "Bearer
    // null" is what string building yields for a missing token. The JSON headers without a body
    // must not end in a parse error.
    const cases: [string, string | undefined, RequestInit?][] = [
      ['no header', undefined],
      ['"Bearer null"', 'Bearer null'],
      ['an unknown token', `Bearer ${'A'.repeat(43)}`],
      ['an expired token', `Bearer ${expired}`],
      ['another scheme', 'Basic dXNlcjpwYXNz'],
      ['JSON headers and no body', `Bearer ${'B'.repeat(43)}`, jsonHeaders()],
      ['a JSON body', `Bearer ${'C'.repeat(43)}`, { ...jsonHeaders(), body: '{"all":true}' }],
    ];
    for (const [name, authorization, init] of cases) {
      assert.equal((await logOut(server, authorization, init)).status, 204, name);
    }
    // The cases above check the status alone. Here a live session is logged out with JSON headers
    // and an empty body, and the 401 shows that it really ended.
    const live = await server.signIn(DEMO.sparse);
    const withBody = await logOut(server, `Bearer ${live.token}`, {
      ...jsonHeaders(),
      body: '',
    });
    assert.equal(withBody.status, 204);
    assert.equal((await api(server, live.token, 'GET', '/user/me')).status, 401);
  });

  it('ends the sign-in at the identity service: the next sign-in on that browser asks for the password', async () => {
    // Two browsers mean two sets of cookies, so one student's log-out can be checked against the
    // other's sign-in.
    const shared = new Browser(server.url);
    const elsewhere = new Browser(server.url);
    const student = await signInOn(shared, server, DEMO.full);
    const classmate = await signInOn(elsewhere, server, DEMO.sparse);
    // Before log-out, a client that does not ask for the password gets a code at once.
    assert.ok(location(await silentAuthorize(shared, server)).startsWith(`${server.url}/?code=`));

    // This call carries the app's session token and none of the browser's cookies, so the server
    // has to find the provider's sign-in from the app session.
    assert.equal((await logOut(server, `Bearer ${student.token}`)).status, 204);

    const next = await silentAuthorize(shared, server);
    const target = location(next);
    assert.match(target, /^\/interaction\//, 'the login form, no code');
    const form = await shared.request(target);
    assert.equal(form.status, 200);
    assert.match(await form.text(), /<label for="password">Password<\/label>/);
    // The grant went with the sign-in: the old identity token no longer says who this is.
    assert.equal((await userInfo(server, student.accessToken)).status, 401);

    // Another student's sign-in on another browser is untouched.
    assert.equal((await userInfo(server, classmate.accessToken)).status, 200);
    assert.ok(
      location(await silentAuthorize(elsewhere, server)).startsWith(`${server.url}/?code=`),
    );
  });

  it('keeps the identity service’s sign-in for a quarter of an hour from the password', async () => {
    // Taken before the sign-in and rounded down to whole seconds, the unit of expires_at.
    const before = Math.floor(Date.now() / 1000);
    await signInOn(new Browser(server.url), server, DEMO.new);
    // The accountId filter skips provider sessions in which nobody has signed in. Sessions left by
    // earlier tests on this server are read as well.
    const rows = server.internals.db
      .prepare(
        `SELECT expires_at AS expiresAt FROM oidc_models
         WHERE model = 'Session' AND json_extract(payload, '$.accountId') IS NOT NULL`,
      )
      .all() as { expiresAt: number }[];
    // Without a row the loop below would check nothing and still pass.
    assert.ok(rows.length > 0);
    for (const { expiresAt } of rows) {
      // The upper limit counts from now, the lower one from before the sign-in. The 5 seconds
      // leave room for rounding and for sessions made moments earlier.
      assert.ok(expiresAt <= Math.floor(Date.now() / 1000) + IDENTITY_SESSION_SECONDS);
      assert.ok(expiresAt >= before + IDENTITY_SESSION_SECONDS - 5);
    }
  });

  it('does not stretch that quarter of an hour by using the sign-in', async () => {
    const browser = new Browser(server.url);
    await signInOn(browser, server, DEMO.accountOnly);
    const db = server.internals.db;
    const now = Math.floor(Date.now() / 1000);
    // Provider sessions are stored under the account's id, not the e-mail, so the id is looked up
    // first.
    const { id } = db
      .prepare('SELECT id FROM identity_accounts WHERE email = ?')
      .get(DEMO.accountOnly) as { id: string };
    // As if the password had been typed 14 minutes ago.
    db.prepare(
      `UPDATE oidc_models SET payload = json_set(payload, '$.loginTs', ?)
       WHERE model = 'Session' AND json_extract(payload, '$.accountId') = ?`,
    ).run(now - 14 * 60, id);
    // This request does two jobs: it shows that the sign-in still holds after 14 minutes, and it
    // is the use that could push the expiry forward.
    assert.ok(location(await silentAuthorize(browser, server)).startsWith(`${server.url}/?code=`));
    // MAX picks the latest expiry should the account have more than one session row.
    const { expiresAt } = db
      .prepare(
        `SELECT MAX(expires_at) AS expiresAt FROM oidc_models
         WHERE model = 'Session' AND json_extract(payload, '$.accountId') = ?`,
      )
      .get(id) as { expiresAt: number };
    // 15 minutes from a password typed 14 minutes ago leave 60 seconds, and 5 more allow for
    // delay. Had the use restarted the period, about 900 seconds would be left and the check would
    // fail.
    assert.ok(expiresAt <= now + 65, `the sign-in now lasts until ${expiresAt - now} s from now`);
  });
});

function jsonHeaders(): RequestInit {
  return { headers: { 'Content-Type': 'application/json', Accept: 'application/json' } };
}

describe('log-out at the identity service (end-session endpoint)', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // A function, because server is not set until before has run; the address is put together at the
  // time of the call.
  const endSessionUrl = (params: Record<string, string>) =>
    `${server.url}/oidc/logout?${new URLSearchParams(params)}`;

  function hiddenField(html: string, name: string): string {
    // Expects value right after name in the tag, and at least one character in it. The text comes
    // back as it stands in the HTML, with entities left undecoded.
    const match = new RegExp(`name="${name}" value="([^"]+)"`).exec(html);
    assert.ok(match, `no ${name} field`);
    return match[1];
  }

  it('asks, logs out without any script and returns to the app', async () => {
    const browser = new Browser(server.url);
    // The provider asks for confirmation about a sign-in it can see, so this browser must hold its
    // cookies first.
    await signInOn(browser, server, DEMO.full);
    const returnTo = `${server.url}/`;
    const page = await browser.request(
      endSessionUrl({
        client_id: server.settings.authClientId,
        post_logout_redirect_uri: returnTo,
        state: 'after-logout',
      }),
    );
    assert.equal(page.status, 200);
    const html = await page.text();
    // The page has to work without scripts, since the policy checked next, default-src 'none',
    // would block them.
    assert.doesNotMatch(html, /<script/i);
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    // The button lies outside the form and is tied to it by the form attribute. Its value,
    // logout=yes, is what tells log-out apart from staying.
    assert.match(html, /<button type="submit" form="op.logoutForm" name="logout" value="yes"/);
    assert.match(html, /Stay Logged In/);

    // Does what a click on the button does: the xsrf value from the page goes back together with
    // the cookies of the same browser.
    const confirmed = await browser.request('/oidc/logout/confirm', {
      form: { xsrf: hiddenField(html, 'xsrf'), logout: 'yes' },
    });
    assert.equal(confirmed.status, 303);
    // The state passed at the start comes back unchanged, so the app can match the return to its
    // request.
    assert.equal(location(confirmed), `${returnTo}?state=after-logout`);
    assert.match(location(await silentAuthorize(browser, server)), /^\/interaction\//);
  });

  it('refuses a return address that is not registered', async () => {
    const browser = new Browser(server.url);
    // With a live sign-in and the right client, the return address is the one thing left to
    // refuse.
    await signInOn(browser, server, DEMO.full);
    const page = await browser.request(
      endSessionUrl({
        client_id: server.settings.authClientId,
        post_logout_redirect_uri: 'https://attacker.example/',
      }),
    );
    assert.equal(page.status, 400);
    assert.equal(page.headers.get('location'), null);
  });

  it('answers response_mode=form_post with a button, not a page that submits itself', async () => {
    const browser = new Browser(server.url);
    await signInOn(browser, server, DEMO.full);
    // The live session and the missing prompt produce a code at once. form_post delivers it in a
    // page with status 200, where the default mode would redirect.
    const page = await browser.request(
      authorizeUrl(server, {
        code_challenge: pkcePair().challenge,
        code_challenge_method: 'S256',
        prompt: undefined,
        response_mode: 'form_post',
        state: 'posted & "quoted"',
      }),
    );
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.doesNotMatch(html, /<script/i);
    assert.match(html, new RegExp(`<form method="post" action="${server.url}/">`));
    assert.match(html, /name="code" value="[^"]+"/);
    // The ampersand and the quotes must be escaped: a bare quote would end the value attribute
    // early and cut the state short.
    assert.match(html, /name="state" value="posted &amp; &quot;quoted&quot;"/);
    assert.match(html, /<button type="submit" autofocus>Continue<\/button>/);
  });

  it('with nobody signed in, offers a button instead of a page that submits itself', async () => {
    const browser = new Browser(server.url);
    // A new browser and no parameters: there is no sign-in to end and no address to return to.
    const page = await browser.request(endSessionUrl({}));
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.doesNotMatch(html, /<script/i);
    assert.match(html, /You are not logged in on this browser\./);
    assert.match(html, /<button type="submit" autofocus>Continue<\/button>/);
    // Here logout is a hidden field of the page, not the value of a button as in the signed-in
    // case, so both values are read from the HTML.
    const done = await browser.request('/oidc/logout/confirm', {
      form: { xsrf: hiddenField(html, 'xsrf'), logout: hiddenField(html, 'logout') },
    });
    assert.equal(done.status, 303);
    // With no return address given, the last redirect leads to the provider's own closing page,
    // which is fetched to check its text.
    const success = await browser.request(location(done));
    assert.equal(success.status, 200);
    assert.match(await success.text(), /You are logged out\./);
  });
});
