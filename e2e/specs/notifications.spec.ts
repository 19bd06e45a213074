import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TabShellPage } from '../pages/TabShellPage';
import { eventually, signIn } from '../support/app';
import { checkScreen, openSession } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

const NOTIFICATIONS_TAB = 'My ID';

describe('unread notifications badge', { timeout: 120_000 }, () => {
  // Sam starts with everything read, so the dot can only come from the new notification.
  const suite = serverAndBrowser((db) => {
    db.prepare(
      `UPDATE notifications SET read_at = created_at
         WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
    ).run(STUDENTS.sam);
  });

  test('appears on the next 60-second poll after the server adds a notification', async () => {
    const session = await openSession(suite.browser, (context) => context.clock.install());
    try {
      const { page } = session;
      const notificationReplies: number[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/user-feed-items/notifications')) {
          notificationReplies.push(response.status());
        }
      });
      await signIn(page, suite.server, STUDENTS.sam, e2eEnv().demoPassword);
      const shell = new TabShellPage(page);
      await shell.tab(NOTIFICATIONS_TAB).waitFor({ timeout: 20_000 });
      // The shell asks once at once; nothing unread yet.
      await eventually(
        async () => notificationReplies.length,
        (count) => count > 0,
        'first notifications request',
      );
      assert.equal(await shell.badge(NOTIFICATIONS_TAB).count(), 0);

      suite.server.notify(STUDENTS.sam, 'The library closes early today.', 'Library hours');
      // Not before the poll: the app does not learn of it by itself.
      const asked = notificationReplies.length;
      await page.clock.runFor(30_000);
      assert.equal(notificationReplies.length, asked, 'no poll before 60 seconds');
      assert.equal(await shell.badge(NOTIFICATIONS_TAB).count(), 0);

      await page.clock.runFor(30_000);
      await shell.badge(NOTIFICATIONS_TAB).waitFor();
      assert.ok(notificationReplies.length > asked, 'the poll asked the server again');
      assert.ok(notificationReplies.every((status) => status === 200));
      // Only the notifications tab carries the dot.
      const withBadge = await shell
        .tabsWithBadge()
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
      assert.deepEqual(withBadge, [`${NOTIFICATIONS_TAB}, Tab, 4 of 5`]);
      await checkScreen(page, 'tabs-with-badge');
    } finally {
      await session.close();
    }
  });
});
