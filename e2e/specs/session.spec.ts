/*
 * Checks how long a sign-in lasts in the web app: it survives a reload while the server still
 * accepts it, and gives way to the login screen once it has expired, whether the app finds out on
 * coming back into view or on loading again. Each test signs a student in through a browser
 * profile of its own and closes it at the end, whatever happened. The expiry is written straight
 * into the suite's database, so nothing in the page changes at that moment.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LoginPage } from '../pages/LoginPage';
import { setPageVisible, signInToShell } from '../support/app';
import { checkScreen, openSession } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

describe('session lifetime', { timeout: 180_000 }, () => {
  const { demoPassword } = e2eEnv();

  const suite = serverAndBrowser();

  /** Ends every session of the student on the server, as their expiry would. */
  function expireSessions(userId: string) {
    // The rows stay in place and only their expiry changes. The filter is the student, not one
    // token, so other students' sessions go on.
    const { changes } = suite.server.withDb((db) =>
      db.prepare('UPDATE sessions SET expires_at = 0 WHERE user_id = ?').run(userId),
    );
    // An UPDATE that matches no row is not an error in SQLite; without this check a wrong id would
    // only show later, as a login screen that never comes.
    assert.ok(changes > 0, 'the student had a session to expire');
  }

  test('a reload keeps the session: the tabs come back without a new sign-in', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const { shell } = await signInToShell(page, suite.server, STUDENTS.sam, demoPassword);
      const exchanges: string[] = [];
      // Attached after the sign-in, so that sign-in's own exchange is not counted and the list
      // must stay empty.
      page.on('request', (request) => {
        if (request.url().includes('/auth/login-with-auth0')) exchanges.push(request.url());
      });
      // The wait has to exist before the reload: it sees only responses that arrive after it was
      // set up.
      const userReload = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === '/mobile/v1/user/me' &&
          response.request().method() === 'GET',
      );

      await page.reload();
      await shell.waitUntilShown();
      assert.equal((await userReload).status(), 200, 'the saved session is still accepted');
      assert.equal(await new LoginPage(page).logInButton.count(), 0);
      assert.deepEqual(exchanges, []);
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });

  test('an expired session returns to the login screen when the app comes back', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const { userId } = await signInToShell(page, suite.server, STUDENTS.avery, demoPassword);
      expireSessions(userId);

      // Hidden comes first so that the second call is a real change back to visible. Both calls
      // override properties of the current document, and the reload below starts with a new one.
      await setPageVisible(page, false);
      await setPageVisible(page, true);
      const login = new LoginPage(page);
      await login.waitUntilShown();
      assert.equal(await page.getByRole('tablist').count(), 0);
      await checkScreen(page, 'login-after-expiry');

      // The log-out is kept: a reload stays signed out.
      await page.reload();
      await login.waitUntilShown();
      assert.equal(await page.getByRole('tablist').count(), 0);
    } finally {
      await session.close();
    }
  });

  test('a session that expired while the page was closed ends at the next start', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const { userId } = await signInToShell(page, suite.server, STUDENTS.sam, demoPassword);
      expireSessions(userId);

      // No visibility change here: loading the page must be enough to end the session.
      await page.reload();
      await new LoginPage(page).waitUntilShown();
      assert.equal(await page.getByRole('tablist').count(), 0);
    } finally {
      await session.close();
    }
  });
});
