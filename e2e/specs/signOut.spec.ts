import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { LoginPage } from '../pages/LoginPage';
import { ProfilePage } from '../pages/ProfilePage';
import { SettingsPage } from '../pages/SettingsPage';
import { TabShellPage } from '../pages/TabShellPage';
import { signInToShell } from '../support/app';
import { checkScreen, openSession } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

/**
 * Where the identity provider sends this browser for the app's own sign-in request without
 * `prompt=login`, as a client that does not insist on the password asks: a remembered sign-in
 * answers with a code at once, none shows the login form.
 */
async function silentSignInTarget(context: BrowserContext, appAuthorizeUrl: string) {
  const url = new URL(appAuthorizeUrl);
  url.searchParams.delete('prompt');
  // The browser's own cookies go with it; the redirect is read, not followed.
  const response = await context.request.get(url.toString(), { maxRedirects: 0 });
  return response.headers().location ?? '';
}

describe('signing out on a shared browser', { timeout: 180_000 }, () => {
  const { demoPassword } = e2eEnv();
  const suite = serverAndBrowser();

  test('after Log Out the next Log In asks for the password, and signs in whoever types it', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page, context } = session;
      const authorizeRequests: string[] = [];
      context.on('request', (request) => {
        if (new URL(request.url()).pathname === '/authorize') authorizeRequests.push(request.url());
      });

      const avery = await signInToShell(page, suite.server, STUDENTS.avery, demoPassword);
      assert.equal(authorizeRequests.length, 1, 'the app asked the identity provider once');
      // The identity provider remembers Avery on this browser now.
      assert.match(
        await silentSignInTarget(context, authorizeRequests[0]),
        /[?&]code=/,
        'a remembered sign-in gives a code without the password',
      );

      await new TabShellPage(page).tab('My ID').click();
      await new ProfilePage(page).settingsButton.click();
      const settings = new SettingsPage(page);
      await settings.button('Log Out Button').waitFor({ timeout: 20_000 });
      const serverLogOut = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === '/api/v1/auth/logout' &&
          response.request().method() === 'POST',
        { timeout: 20_000 },
      );
      await settings.button('Log Out Button').click();
      const login = new LoginPage(page);
      await login.waitUntilShown();
      assert.equal((await serverLogOut).status(), 204);
      await checkScreen(page, 'signed-out-shared-browser');

      // The app's session is gone on the server, and so is the identity provider's sign-in.
      const me = await fetch(`${suite.server.apiUrl}/mobile/v1/user/me`, {
        headers: { Authorization: `Bearer ${avery.token}` },
      });
      assert.equal(me.status, 401);
      assert.match(await silentSignInTarget(context, authorizeRequests[0]), /^\/interaction\//);

      // The next person presses "Log In": the provider shows its password form, empty.
      const provider = await login.startSignIn();
      assert.ok(await provider.password.isVisible());
      assert.equal(await provider.email.inputValue(), '');
      await checkScreen(provider.page, 'identity-provider-after-sign-out');
      const exchange = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/v1/auth/login-with-auth0',
        { timeout: 30_000 },
      );
      await provider.logIn(STUDENTS.sam, demoPassword);
      const reply = (await (await exchange).json()) as { user: { emails: { address: string }[] } };
      assert.equal(reply.user.emails[0].address, STUDENTS.sam);
      await new TabShellPage(page).waitUntilShown();
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });
});
