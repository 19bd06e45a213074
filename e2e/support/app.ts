import type { Page } from 'playwright-core';

import { LoginPage } from '../pages/LoginPage';
import { TabShellPage } from '../pages/TabShellPage';
import type { TestServer } from './server';

/** What the sign-in exchange gave the app: its session token and the student's record. */
export type SignedIn = { token: string; userId: string };

type ExchangeReply = { auth_token?: unknown; user?: { _id?: unknown } };

/**
 * Signs in through the real login page of the identity provider, as a student would, and
 * returns the session the server handed to the app.
 */
export async function signIn(
  page: Page,
  server: TestServer,
  email: string,
  password: string,
): Promise<SignedIn> {
  const login = new LoginPage(page);
  await login.open(server.url);
  const exchange = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v1/auth/login-with-auth0') &&
      response.request().method() === 'POST',
    { timeout: 30_000 },
  );
  const provider = await login.startSignIn();
  await provider.logIn(email, password);
  const response = await exchange;
  const reply = (await response.json()) as ExchangeReply;
  if (
    !response.ok() ||
    typeof reply.auth_token !== 'string' ||
    typeof reply.user?._id !== 'string'
  ) {
    throw new Error(`sign-in exchange failed (${response.status()}): ${JSON.stringify(reply)}`);
  }
  return { token: reply.auth_token, userId: reply.user._id };
}

/** Signs in as `signIn` does and waits for the tab shell, the screen a signed-in student sees. */
export async function signInToShell(
  page: Page,
  server: TestServer,
  email: string,
  password: string,
): Promise<SignedIn & { shell: TabShellPage }> {
  const signedIn = await signIn(page, server, email, password);
  const shell = new TabShellPage(page);
  await shell.waitUntilShown();
  return { ...signedIn, shell };
}

/** Makes the page look hidden or shown to the app, as switching apps or tabs does. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  // Given as text, so that the test's compiler adds no helpers the page does not have.
  await page.evaluate(`(() => {
    const state = ${JSON.stringify(visible ? 'visible' : 'hidden')};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Asks again until `read` gives a value that `done` accepts, or fails after `timeoutMs`. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T = await read();
  while (!done(last)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
    last = await read();
  }
  return last;
}

/** A GET to the server's API with the student's session, as the app sends it. */
export async function apiGet<T>(server: TestServer, path: string, token?: string): Promise<T> {
  const response = await fetch(`${server.apiUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Holds the page's own bundle (its pieces) back by `ms` on the next loads of `page`, so that only
 * the page itself can ask for anything meanwhile. The answer says whether it has been let through.
 */
export async function holdBackPageBundle(page: Page, ms: number): Promise<() => boolean> {
  let sent = false;
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    sent = true;
    await route.continue();
  });
  return () => sent;
}
