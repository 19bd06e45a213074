/*
 * Drives the sign-in from the app's login screen, through the identity provider's page, to the
 * exchange on the server and the screen the student lands on. The provider's form is a page of its
 * own beside the app's, so several tests act on one and watch the other. Which student signs in
 * decides the ending: one without finished onboarding lands there, an onboarded one goes straight
 * to the tabs. The refused and cancelled sign-ins check that the app is left able to try again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LoginPage } from '../pages/LoginPage';
import { OnboardingPage } from '../pages/OnboardingPage';
import { apiGet, signIn } from '../support/app';
import { checkScreen, openSession } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

/**
 * Holds just the fields read below; apiGet casts the reply to it without checking its shape.
 */
type UserReply = { data: { _id: string; onboarded: boolean; emails: { address: string }[] } };

describe('sign-in through the identity provider', { timeout: 120_000 }, () => {
  const { demoPassword } = e2eEnv();

  const suite = serverAndBrowser();

  test('a signed-out start asks the server nothing and prints no error', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const apiRequests: string[] = [];
      const errors: string[] = [];
      // Both listeners are attached before the page is opened, since Playwright does not replay
      // earlier events. The pattern is tested on the path alone: /mobile/v1/user/me counts,
      // /authorize does not.
      page.on('request', (request) => {
        // The API and the server's own routes (sign-in exchange, log-out, onboarding).
        if (/^\/(mobile|api)\/v1\//.test(new URL(request.url()).pathname)) {
          apiRequests.push(request.url());
        }
      });
      // Uncaught exceptions are a separate event, kept in session.pageErrors, and do not land in
      // this list.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const login = new LoginPage(page);
      await login.open(suite.server.url);
      // Give a request that would follow the first screen time to go out.
      await page.waitForTimeout(1000);
      assert.deepEqual(apiRequests, []);
      assert.deepEqual(errors, []);
    } finally {
      await session.close();
    }
  });

  test('the login page is drawn in place: nothing on it moves while it starts', async () => {
    // openSession runs this callback before it creates the page, so the observer is in place
    // before the app's first script. Each shift becomes one line, such as "0.0123 DIV,IMG", so a
    // failure names what moved; a source whose node is gone is written as "?".
    const session = await openSession(suite.browser, async (context) => {
      // Given as text, so that the test's compiler adds no helpers the page does not have.
      await context.addInitScript(`
        window.__layoutShifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const moved = (entry.sources || []).map((source) => source.node ? source.node.nodeName : '?');
            window.__layoutShifts.push(entry.value.toFixed(4) + ' ' + moved.join(','));
          }
        }).observe({ type: 'layout-shift', buffered: true });
      `);
    });
    try {
      const { page } = session;
      const login = new LoginPage(page);
      await login.open(suite.server.url);
      // The observer reports asynchronously, so late shifts need time to reach the list.
      await page.waitForTimeout(1000);
      // The function runs inside the page, where the list lives, and a copy of the strings comes
      // back. The cast is for TypeScript only, as Window declares no such field.
      const shifts = await page.evaluate(
        () => (window as unknown as { __layoutShifts: string[] }).__layoutShifts,
      );
      assert.deepEqual(shifts, []);
    } finally {
      await session.close();
    }
  });

  test('a new student signs in on the login page and is taken to onboarding', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const login = new LoginPage(page);
      await login.open(suite.server.url);
      assert.ok(await login.logo.isVisible(), 'the school logo is shown');
      await checkScreen(page, 'login');

      const provider = await login.startSignIn();
      // While the login page is open the app waits for it.
      await login.logInButton.waitFor({ state: 'detached' });
      await checkScreen(page, 'sign-in-wait');
      assert.ok(await provider.heading.isVisible());
      await checkScreen(provider.page, 'identity-provider-login');
      // Set up before the password is sent, because the response may arrive before the provider's
      // page has closed. The 15 s default from openSession runs from here and has to cover the
      // log-in too.
      const exchange = page.waitForResponse((response) =>
        response.url().endsWith('/api/v1/auth/login-with-auth0'),
      );
      await provider.logIn(STUDENTS.morgan, demoPassword);
      await provider.page.waitForEvent('close');
      assert.equal((await exchange).status(), 200);

      const onboarding = new OnboardingPage(page);
      await onboarding.waitUntilShown();
      await checkScreen(page, 'onboarding-welcome');

      // The first sign-in created the student's record, not yet onboarded.
      const created = suite.server.withDb((db) =>
        db.prepare('SELECT id, onboarded FROM users WHERE email = ?').get(STUDENTS.morgan),
      ) as { id: string; onboarded: number } | undefined;
      // A query without a match gives undefined, so this tells a missing record from a wrong flag
      // and narrows the type for the next line.
      assert.ok(created, 'the student was created on the first sign-in');
      assert.equal(created.onboarded, 0);
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });

  test('the exchange gives a session the API accepts for the signed-in student', async () => {
    const session = await openSession(suite.browser);
    try {
      // signInToShell would not do here: Jordan has not finished onboarding, so its wait for the
      // tabs would run out.
      const signedIn = await signIn(session.page, suite.server, STUDENTS.jordan, demoPassword);
      // The request leaves from the test process, not from the page, so the token in its header
      // has to be enough by itself. apiGet throws on any status outside 2xx.
      const me = await apiGet<UserReply>(suite.server, '/mobile/v1/user/me', signedIn.token);
      assert.equal(me.data._id, signedIn.userId);
      assert.equal(me.data.emails[0].address, STUDENTS.jordan);
      await new OnboardingPage(session.page).waitUntilShown();
    } finally {
      await session.close();
    }
  });

  test('a wrong password is refused on the login page, and the right one then signs in', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const login = new LoginPage(page);
      await login.open(suite.server.url);
      const exchanges: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/v1/auth/login-with-auth0')) exchanges.push(request.url());
      });

      const provider = await login.startSignIn();
      // A suffix on the real password is wrong whatever password this run was given.
      await provider.logIn(STUDENTS.sam, `${demoPassword}-wrong`);
      await provider.error.waitFor();
      const message = (await provider.error.innerText()).trim();
      assert.ok(message.length > 0, 'the error says what went wrong');
      // The text typed above begins with the real password, so this also catches a message that
      // echoes what was typed.
      assert.ok(!message.includes(demoPassword), 'the error does not repeat the password');
      assert.ok(!provider.page.isClosed(), 'the login page stays open for another try');
      await checkScreen(provider.page, 'identity-provider-wrong-password');
      // Must be read before the second attempt, whose success sends an exchange of its own.
      assert.deepEqual(exchanges, [], 'no sign-in reached the app');

      // Uses the same provider page again, which is why it had to be still open.
      await provider.logIn(STUDENTS.sam, demoPassword);
      await provider.page.waitForEvent('close');
      // Sam is onboarded: straight to the tabs.
      await page.getByRole('tablist').waitFor({ timeout: 20_000 });
    } finally {
      await session.close();
    }
  });

  test('closing the login page without signing in returns to the login screen', async () => {
    const session = await openSession(suite.browser);
    try {
      const login = new LoginPage(session.page);
      await login.open(suite.server.url);
      const provider = await login.startSignIn();
      await provider.page.close();
      await login.waitUntilShown();
      assert.ok(await login.logInButton.isEnabled());
      // A cancelled sign-in is not a failure: no alert about e-mail verification, now or a
      // moment later.
      await session.page.waitForTimeout(1000);
      // count() reads the page at once and does not retry, so a zero says something only after the
      // pause above.
      assert.equal(await session.page.getByRole('alertdialog').count(), 0);
      assert.equal(await session.page.getByText('Please verify your email').count(), 0);
      await checkScreen(session.page, 'login-after-closed-sign-in');
    } finally {
      await session.close();
    }
  });
});
