/*
 * Signs in and walks every tab and the campus map in one browser session, and fails if the
 * Content-Security-Policy blocked something on the way. The listeners put on the context in
 * `before` fill the shared `violations` list as pages log to their consoles. That list and the
 * session's page errors are compared with empty ones after the last screen, so a failure shows
 * what was blocked but not at which step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { MorePage } from '../pages/MorePage';
import { TabShellPage } from '../pages/TabShellPage';
import { signIn } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { e2eEnv, STUDENTS } from '../support/env';
import { serverAndBrowser } from '../support/suite';

/** Every page of the context (the sign-in popup too) reports what its policy blocked. */
async function watchViolations(context: BrowserContext, violations: string[]): Promise<void> {
  // Given as text, so that the test's compiler adds no helpers the page does not have.
  await context.addInitScript(`
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error('CSP violation: ' + event.violatedDirective + ' ' + event.blockedURI);
    });
  `);
  const listen = (page: Page) =>
    page.on('console', (message) => {
      // The pattern matches the browser's own message as well as the one the script above prints,
      // so one blocked load can be listed twice.
      const text = message.text();
      if (/Content Security Policy|CSP violation/i.test(text)) violations.push(text);
    });
  // The event comes for pages created from here on, so this must be in place before the session's
  // page opens.
  context.on('page', listen);
}

/** Lets the screen load its pictures and data before it is judged. */
async function settle(page: Page): Promise<void> {
  // A page that does not go quiet within 10 seconds is judged as it stands; the timeout is no
  // failure.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

describe('the web app under its Content-Security-Policy', { timeout: 300_000 }, () => {
  const suite = serverAndBrowser();
  const violations: string[] = [];
  let session: Session;
  let page: Page;

  before(async () => {
    session = await openSession(suite.browser, (context) => watchViolations(context, violations));
    page = session.page;
  });
  after(async () => {
    await session?.close();
  });

  test('the page is sent with its policy and cannot be framed', async () => {
    const response = await page.goto(suite.server.url);
    assert.ok(response);
    const headers = response.headers();
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    // The source list must end right after 'self': `script-src 'self' 'unsafe-inline'` would not
    // match.
    assert.match(headers['content-security-policy'] ?? '', /script-src 'self'(;|$)/);
    assert.equal(headers['x-frame-options'], 'DENY');
    assert.equal(headers['x-content-type-options'], 'nosniff');
  });

  test('signing in and every tab, the campus map included, run without a blocked load', async () => {
    const tabs = new TabShellPage(page);
    const more = new MorePage(page);
    await signIn(page, suite.server, STUDENTS.avery, e2eEnv().demoPassword);
    await tabs.waitUntilShown();
    await settle(page);
    await checkScreen(page, 'policy-feed');

    for (const name of ['Events', 'Classes', 'My ID', 'More']) {
      await tabs.tab(name).click();
      await settle(page);
      await checkScreen(page, `policy-${name.toLowerCase().replace(/\s+/g, '-')}`);
    }

    // The wait starts before the click, or a quick tile could arrive unheard.
    const tile = page.waitForResponse((reply) => reply.url().includes('/map-tiles/'));
    await more.resource('Campus Map').click();
    assert.equal((await tile).status(), 200);
    await more.markers().first().waitFor();
    await settle(page);
    await checkScreen(page, 'policy-campus-map');

    assert.deepEqual(violations, []);
    assert.deepEqual(session.pageErrors, []);
  });
});
