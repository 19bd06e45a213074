/*
 * Checks that the tab bar follows the list stored on the server in order and names, and that a key
 * the app does not know is left out. A list of its own is written to the suite's database; then
 * one student signs in and visits each tab shown. Labels are read before and after a switch, to
 * see the active mark move.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FeedPage } from '../pages/FeedPage';
import { MorePage } from '../pages/MorePage';
import { ProfilePage } from '../pages/ProfilePage';
import { signInToShell } from '../support/app';
import { checkScreen, openSession } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

describe('tabs from the server', { timeout: 120_000 }, () => {
  // A list unlike the one the app was built with (Feed, Events, Classes, My ID, More), with a
  // key the app does not know, so the labels can only have come from the server.
  const suite = serverAndBrowser((db) => {
    // The list is a single row with id 1, replaced if it is there already. Names belong to keys by
    // position: Profile is shown as Me, More as Extras.
    db.prepare(
      'INSERT OR REPLACE INTO app_navigation (id, tabs, display_names) VALUES (1, ?, ?)',
    ).run(
      JSON.stringify(['Profile', 'Feed', 'Weather', 'More']),
      JSON.stringify(['Me', 'News', 'Forecast', 'Extras']),
    );
  });

  test("shows the server's tabs in its order and names, announcing position and state", async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const { shell } = await signInToShell(
        page,
        suite.server,
        STUDENTS.sam,
        e2eEnv().demoPassword,
      );
      await shell.tab('Me').waitFor();
      // Four tabs are stored but three are counted: Weather is dropped, and More moves up from
      // fourth to third. It must keep its own name, Extras, and not slip to Forecast.
      assert.deepEqual(await shell.tabLabels(), [
        'Me, Tab, 1 of 3, Active',
        'News, Tab, 2 of 3',
        'Extras, Tab, 3 of 3',
      ]);
      // The first tab is the student's ID stack.
      await new ProfilePage(page).notificationsButton.waitFor();
      await checkScreen(page, 'tabs-server-order-first');

      await shell.tab('News').click();
      // The label does not prove where the tab leads; the greeting shows that News opened the
      // feed.
      await new FeedPage(page).greeting('Sam').waitFor();
      assert.deepEqual(await shell.tabLabels(), [
        'Me, Tab, 1 of 3',
        'News, Tab, 2 of 3, Active',
        'Extras, Tab, 3 of 3',
      ]);
      // Attributes are read as text, hence 'true' and not a boolean.
      assert.equal(await shell.tab('News').getAttribute('aria-selected'), 'true');
      assert.equal(await shell.tab('Me').getAttribute('aria-selected'), 'false');
      await checkScreen(page, 'tabs-server-order-news');

      await shell.tab('Extras').click();
      // Playwright refuses to wait on a locator that matches several elements, so the first is
      // picked.
      await new MorePage(page).button('Edit favorites').first().waitFor();
      await checkScreen(page, 'tabs-server-order-extras');
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });
});
