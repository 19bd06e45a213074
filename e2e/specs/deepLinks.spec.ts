import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ItemPage } from '../pages/ItemPage';
import { LoginPage } from '../pages/LoginPage';
import { TabShellPage } from '../pages/TabShellPage';
import { signIn } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

/** Each item route: its address, the id it carries and the screen's title. */
const ITEM_LINKS = [
  { path: 'poll/5f3a1c2e9b1d4a0017c0b001', id: '5f3a1c2e9b1d4a0017c0b001', title: 'Poll Item' },
  { path: 'announcement/ann-42', id: 'ann-42', title: 'Announcement Item' },
  { path: 'event/event-7', id: 'event-7', title: 'Event Item' },
  // An encoded id arrives decoded as the screen's parameter.
  { path: 'notification/welcome%20back', id: 'welcome back', title: 'Top Notification Item' },
] as const;

describe('deep links as page addresses', { timeout: 180_000 }, () => {
  let session: Session;
  let page: Page;

  const suite = serverAndBrowser();

  before(async () => {
    session = await openSession(suite.browser);
    page = session.page;
    await signIn(page, suite.server, STUDENTS.sam, e2eEnv().demoPassword);
    await new TabShellPage(page).waitUntilShown();
  });
  after(async () => {
    await session?.close();
  });

  for (const link of ITEM_LINKS) {
    test(`/${link.path} opens the ${link.title} screen`, async () => {
      await page.goto(`${suite.server.url}/${link.path}`);
      const item = new ItemPage(page);
      await item.heading(link.title).waitFor({ timeout: 20_000 });
      assert.ok(await item.itemId(link.id).isVisible(), `shows the id ${link.id}`);
      // The item is shown over the tabs, not instead of the session.
      assert.equal(await new LoginPage(page).logInButton.count(), 0);
      await checkScreen(page, `item-${link.path.split('/')[0]}`);
      // Closing the item leads into the tabs underneath.
      await item.closeButton.click();
      await new TabShellPage(page).waitUntilShown();
      assert.equal(await item.heading(link.title).count(), 0);
    });
  }

  test('an item address opened without a session shows the login screen', async () => {
    const signedOut = await openSession(suite.browser);
    try {
      await signedOut.page.goto(`${suite.server.url}/${ITEM_LINKS[0].path}`);
      await new LoginPage(signedOut.page).waitUntilShown();
      assert.equal(await new ItemPage(signedOut.page).heading(ITEM_LINKS[0].title).count(), 0);
    } finally {
      await signedOut.close();
    }
  });

  test('no page errors while following the links', () => {
    assert.deepEqual(session.pageErrors, []);
  });
});
