/*
 * Opens the app at addresses of single items and checks what is shown: the item over the tabs, an
 * alert for an unknown id, or the login screen without a session. `before` signs one student in
 * and turns the server's feed into the list of links the tests share. The tests run in order on
 * one page and depend on it, since the later ones log out or end the session and sign in again,
 * after which the token taken in `before` is no longer to be relied on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ItemPage } from '../pages/ItemPage';
import { LoginPage } from '../pages/LoginPage';
import { ProfilePage } from '../pages/ProfilePage';
import { SettingsPage } from '../pages/SettingsPage';
import { TabShellPage } from '../pages/TabShellPage';
import { apiGet, eventually, setPageVisible, signIn } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

type Card = { _id: string; type?: string; title?: string; question?: string };
/**
 * Just the two parts of the feed that links are made from: polls and announcements come from the
 * cards, events from their own list.
 */
type Feed = { data: { forYouCards: Card[]; forYouEvents: Card[] } };

/** Item links whose items the server holds: each opens its item, titled as the server has it. */
function itemLinks(feed: Feed['data']) {
  // Throws instead of returning undefined, so a feed without a poll fails in `before` with the
  // missing type named, and not later as a wait for a heading.
  const first = (type: string) => {
    const card = feed.forYouCards.find((entry) => entry.type === type);
    if (!card) throw new Error(`the feed holds no ${type}`);
    return card;
  };
  const poll = first('poll');
  const announcement = first('announcement');
  const [event] = feed.forYouEvents;
  if (!event) throw new Error('the feed holds no event');
  return [
    { path: `poll/${poll._id}`, title: poll.question ?? '' },
    { path: `announcement/${announcement._id}`, title: announcement.title ?? '' },
    { path: `event/${event._id}`, title: event.title ?? '' },
  ];
}

describe('deep links as page addresses', { timeout: 180_000 }, () => {
  let session: Session;
  let page: Page;
  // Filled in `before` in the order poll, announcement, event; the tests below pick entries by
  // position.
  let links: { path: string; title: string }[] = [];
  let token = '';
  let userId = '';

  const suite = serverAndBrowser();

  before(async () => {
    session = await openSession(suite.browser);
    page = session.page;
    const student = await signIn(page, suite.server, STUDENTS.sam, e2eEnv().demoPassword);
    token = student.token;
    // Needed later to expire this student's sessions directly in the database.
    userId = student.userId;
    await new TabShellPage(page).waitUntilShown();
    const feed = await apiGet<Feed>(
      suite.server,
      '/mobile/v1/user-feed-items?page=1',
      student.token,
    );
    links = itemLinks(feed.data);
  });
  after(async () => {
    await session?.close();
  });

  test('item links open their items over the tabs, and close into the tabs', async () => {
    for (const link of links) {
      // A full page load for each link, so the app starts at that address every time and has to
      // carry the signed-in session over by itself.
      await page.goto(`${suite.server.url}/${link.path}`);
      const item = new ItemPage(page);
      await item.heading(link.title).waitFor({ timeout: 20_000 });
      // The item is shown over the tabs, not instead of the session.
      assert.equal(await new LoginPage(page).logInButton.count(), 0);
      await item.goBackButton.click();
      await new TabShellPage(page).waitUntilShown();
      // Back on the tabs (whose feed may show the same title on a card): no item page is open.
      await eventually(
        () => item.goBackButton.count(),
        (count) => count === 0,
        `${link.path} closed`,
      );
    }
  });

  test('a link to an item the server does not know says so, and OK leads into the tabs', async () => {
    for (const [path, title] of [
      ['poll/5f3a1c2e9b1d4a0017c0b001', 'Poll Unavailable'],
      ['announcement/ann-42', 'Announcement Unavailable'],
      ['event/event-7', 'Event Unavailable'],
    ]) {
      await page.goto(`${suite.server.url}/${path}`);
      const alert = page.getByRole('alertdialog', { name: title });
      await alert.waitFor({ timeout: 20_000 });
      // The part before the slash names the picture: `poll/…` is stored as
      // `item-unavailable-poll`.
      await checkScreen(page, `item-unavailable-${path.split('/')[0]}`);
      await alert.getByRole('button', { name: 'OK' }).click();
      await new TabShellPage(page).waitUntilShown();
      // The tabs can be on the page while an alert still covers them, so its absence is checked
      // separately.
      assert.equal(await alert.count(), 0);
    }
  });

  test('a notification link opens that notification, and an unknown one says so', async () => {
    // Uses the token from `before`, so this test has to stay ahead of those that log out.
    const list = await apiGet<{ data: { notifications: { _id: string; title: string }[] } }>(
      suite.server,
      '/mobile/v1/user-feed-items/notifications?page=1',
      token,
    );
    const [first] = list.data.notifications;
    assert.ok(first, 'the student has notifications');
    // Encoding keeps an id with a slash or a space within one path segment.
    await page.goto(`${suite.server.url}/notification/${encodeURIComponent(first._id)}`);
    const item = new ItemPage(page);
    await item.heading(first.title).waitFor({ timeout: 20_000 });
    await checkScreen(page, 'item-notification');
    await item.goBackButton.click();
    await new TabShellPage(page).waitUntilShown();

    // The id is decoded from the address, and one the server does not know is reported.
    await page.goto(`${suite.server.url}/notification/welcome%20back`);
    const alert = page.getByRole('alertdialog', { name: 'Notification Unavailable' });
    await alert.waitFor({ timeout: 20_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    await new TabShellPage(page).waitUntilShown();
  });

  test('the item of the address the app started at opens once, not again after signing in again', async () => {
    // The first link is the poll.
    const [link] = links;
    assert.ok(link, 'the feed gave an item link');
    // This load makes the item's address the one the app starts at. The steps after it must not
    // load a page again, because a new start would rightly open its own address and prove nothing
    // about the old one.
    await page.goto(`${suite.server.url}/${link.path}`);
    const item = new ItemPage(page);
    await item.heading(link.title).waitFor({ timeout: 20_000 });
    await item.goBackButton.click();
    const tabs = new TabShellPage(page);
    await tabs.waitUntilShown();

    // Sign out and in again within the same run of the app (no page load in between).
    await tabs.tab('My ID').click();
    await new ProfilePage(page).settingsButton.click();
    await new SettingsPage(page).button('Log Out Button').click();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    const provider = await login.startSignIn();
    await provider.logIn(STUDENTS.sam, e2eEnv().demoPassword);
    // Longer than the default wait, as the provider's answer and the exchange for a session come
    // first.
    await tabs.waitUntilShown(30_000);
    // The item would load from the server; give it the time it took the first time.
    await page.waitForLoadState('networkidle');
    assert.equal(await item.goBackButton.count(), 0, 'no item page opened again');
    await checkScreen(page, 'launch-link-signed-in-again');
  });

  test('an item open when the session ends does not open again after signing in', async () => {
    // The announcement, so that a different kind of item is open here than in the test before.
    const link = links[1] ?? links[0];
    assert.ok(link, 'the feed gave an item link');
    await page.goto(`${suite.server.url}/${link.path}`);
    const item = new ItemPage(page);
    // The item is left open on purpose: unlike in the test before, `goBackButton` is not clicked
    // before the session ends.
    await item.heading(link.title).waitFor({ timeout: 20_000 });
    // The session ends on the server; the app finds out when it comes back to the foreground.
    const { changes } = suite.server.withDb((db) =>
      db.prepare('UPDATE sessions SET expires_at = 0 WHERE user_id = ?').run(userId),
    );
    // With no row changed the session would live on, and the wait for the login screen below would
    // fail without telling why.
    assert.ok(changes > 0, 'the student had a session to end');
    // The server keeps a session it found for up to 5 seconds before reading it again.
    await page.waitForTimeout(6000);
    // The page has to be hidden first, since becoming visible is a change only from there.
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    const login = new LoginPage(page);
    await login.waitUntilShown();

    const provider = await login.startSignIn();
    await provider.logIn(STUDENTS.sam, e2eEnv().demoPassword);
    await new TabShellPage(page).waitUntilShown(30_000);
    await page.waitForLoadState('networkidle');
    assert.equal(await item.goBackButton.count(), 0, 'no item page opened again');
  });

  test('an item address opened without a session shows the login screen', async () => {
    const signedOut = await openSession(suite.browser);
    // The shared session is signed in again by now, so this case needs another one, closed even
    // when a check fails.
    try {
      await signedOut.page.goto(`${suite.server.url}/${links[0]?.path ?? 'poll/p1'}`);
      await new LoginPage(signedOut.page).waitUntilShown();
      assert.equal(await new ItemPage(signedOut.page).goBackButton.count(), 0);
    } finally {
      await signedOut.close();
    }
  });

  // Stays last, because `pageErrors` gathers over the whole life of the shared session.
  test('no page errors while following the links', () => {
    assert.deepEqual(session.pageErrors, []);
  });
});
