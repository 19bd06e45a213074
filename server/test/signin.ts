/*
 * Plays the client's side of the sign-in for the tests, one HTTP step per function. The usual path
 * is a PKCE pair, the authorize request, the login form, the redirects back to the app, the code
 * exchange and finally the app's own login call. The provider's cookies live in a Browser, so one
 * instance must be passed through the steps up to the redirect. The browser steps throw when an
 * expected redirect is missing, while the two exchange calls return status and JSON so that tests
 * can check refusals too.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { TestServer } from './helpers';

/**
 * A browser's part of the sign-in, driven over HTTP: cookies, the login form and the redirects,
 * as the app's system browser does it.
 */
export class Browser {
  /**
   * Keyed by name alone: path and domain are ignored, and whatever is held goes out with each
   * request.
   */
  private readonly cookies = new Map<string, string>();

  constructor(private readonly base: string) {}

  async request(
    url: string,
    init: { method?: string; form?: Record<string, string>; headers?: Record<string, string> } = {},
  ): Promise<Response> {
    const headers: Record<string, string> = { Accept: 'text/html', ...init.headers };
    if (this.cookies.size > 0) {
      headers.Cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    let body: string | undefined;
    if (init.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    }
    // The URL may be a path or a full address, as redirects give both. Redirects are not followed
    // here, so the cookies of each hop are collected and the caller can inspect Location.
    const response = await fetch(new URL(url, this.base), {
      method: init.method ?? (body ? 'POST' : 'GET'),
      headers,
      body,
      redirect: 'manual',
    });
    // getSetCookie gives one entry per header. A joined header would be hard to split, since
    // expiry dates contain commas.
    for (const cookie of response.headers.getSetCookie()) {
      const [pair, ...attributes] = cookie.split(';');
      const [name, value] = pair.split('=');
      // A cookie is dropped when its expiry is the start of the Unix epoch or its value is empty.
      // Other lifetimes are not tracked.
      const expired = attributes.some((attribute) => /expires=Thu, 01 Jan 1970/i.test(attribute));
      if (expired || value === '') this.cookies.delete(name.trim());
      else this.cookies.set(name.trim(), value);
    }
    return response;
  }
}

export function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  // S256 hashes the verifier's base64url text, not the 32 raw bytes behind it.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

export function authorizeUrl(server: TestServer, params: Record<string, string | undefined>) {
  const query = new URLSearchParams();
  const defaults: Record<string, string> = {
    client_id: server.settings.authClientId,
    redirect_uri: `${server.url}/`,
    response_type: 'code',
    scope: 'openid email',
    state: randomBytes(8).toString('hex'),
    audience: `https://${server.settings.authDomain}/userinfo`,
    prompt: 'login',
  };
  // The caller's values win over the defaults, and an explicit undefined removes one: { prompt:
  // undefined } gives a URL without prompt.
  for (const [name, value] of Object.entries({ ...defaults, ...params })) {
    if (value !== undefined) query.set(name, value);
  }
  return `${server.url}/authorize?${query}`;
}

export function location(response: Response): string {
  const target = response.headers.get('location');
  // Throwing with the status makes an unexpected page, such as a 401 from the login form, fail
  // here and not later as a null address.
  if (!target) throw new Error(`expected a redirect, got ${response.status}`);
  return target;
}

/** Starts a sign-in and returns the login page's interaction address. */
export async function openLogin(browser: Browser, server: TestServer, challenge: string) {
  const response = await browser.request(
    authorizeUrl(server, { code_challenge: challenge, code_challenge_method: 'S256' }),
  );
  const target = location(response);
  // A redirect elsewhere means that there is no form to fill in, for example an error sent back to
  // the app.
  if (!target.startsWith('/interaction/')) throw new Error(`unexpected redirect to ${target}`);
  return target;
}

/** Posts the login form and follows the provider's redirects up to the app's redirect address. */
export async function submitLogin(
  browser: Browser,
  interaction: string,
  email: string,
  password: string,
  headers?: Record<string, string>,
): Promise<Response> {
  // The reply is returned as it came, so a test can check a 401 or 303 itself or hand it to
  // followToApp.
  return browser.request(`${interaction}/login`, { form: { email, password }, headers });
}

export async function followToApp(browser: Browser, response: Response, redirectUri: string) {
  let current = response;
  for (let hop = 0; hop < 5; hop += 1) {
    const target = location(current);
    if (target.startsWith(`${redirectUri}?`)) return new URL(target);
    current = await browser.request(target);
  }
  throw new Error('too many redirects');
}

export async function exchangeCode(
  server: TestServer,
  code: string,
  verifier: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // No client secret is sent; the verifier takes its place. redirect_uri must repeat the one from
  // the authorize request, here the default of authorizeUrl.
  const response = await fetch(`${server.url}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: server.settings.authClientId,
      code,
      code_verifier: verifier,
      redirect_uri: `${server.url}/`,
    }),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** The whole sign-in up to the identity provider's access token. */
export async function identityAccessToken(server: TestServer, email: string, password: string) {
  // A new Browser for each call means that no earlier sign-in can answer in place of the password.
  const browser = new Browser(server.url);
  const { verifier, challenge } = pkcePair();
  const interaction = await openLogin(browser, server, challenge);
  const redirect = await followToApp(
    browser,
    await submitLogin(browser, interaction, email, password),
    `${server.url}/`,
  );
  const code = redirect.searchParams.get('code');
  if (!code) throw new Error('no code in the redirect');
  const tokens = await exchangeCode(server, code, verifier);
  return tokens.json.access_token as string;
}

export async function loginWithAuthZero(server: TestServer, body: Record<string, unknown>) {
  const response = await fetch(`${server.url}/api/v1/auth/login-with-auth0`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Builds a body that matches the server's settings; tests spread it and override single fields to
 * provoke a refusal.
 */
export function exchangeBody(server: TestServer, accessToken: string) {
  return {
    accessToken,
    domain: server.settings.authDomain,
    clientId: server.settings.authClientId,
    schoolName: server.settings.schoolName,
  };
}
