import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BarcodeFormat } from '@zxing/library';
import type { Page, Response } from 'playwright-core';
import sharp from 'sharp';

import { decodeGrey } from '../../test/barcodeDecode';
import { LoginPage } from '../pages/LoginPage';
import { NotificationsPage } from '../pages/NotificationsPage';
import { ProfilePage } from '../pages/ProfilePage';
import { SettingsPage } from '../pages/SettingsPage';
import { TabShellPage } from '../pages/TabShellPage';
import { apiGet, eventually, type SignedIn, signInToShell } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

type Notification = { _id: string; title: string; read: boolean };
type NotificationList = { data: { notifications: Notification[] } };
type Me = { data: { firstName: string; lastName: string; barcode: string } };

/** Reads a barcode from a screenshot the way a scanner would: grey pixels into a decoder. */
async function decodeBarcode(png: Buffer): Promise<string> {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  const pixels = new Uint8ClampedArray(data);
  return decodeGrey(pixels, info.width, info.height, [BarcodeFormat.CODE_39]).getText();
}

describe('My ID, notifications and settings', { timeout: 240_000 }, () => {
  // All of Avery's notifications but the newest are read, so opening that one clears the dot.
  const suite = serverAndBrowser((db) => {
    db.prepare(
      `UPDATE notifications SET read_at = created_at
         WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
    ).run(STUDENTS.avery);
    db.prepare(
      `UPDATE notifications SET read_at = NULL WHERE id = (
         SELECT id FROM notifications WHERE user_id = (SELECT id FROM users WHERE email = ?)
           AND dismissed_at IS NULL ORDER BY COALESCE(published_on, created_at) DESC LIMIT 1)`,
    ).run(STUDENTS.avery);
  });
  let session: Session;
  let page: Page;
  let student: SignedIn;
  const profile = () => new ProfilePage(page);
  const list = () =>
    apiGet<NotificationList>(
      suite.server,
      '/mobile/v1/user-feed-items/notifications?page=1',
      student.token,
    );

  before(async () => {
    session = await openSession(suite.browser);
    page = session.page;
    student = await signInToShell(page, suite.server, STUDENTS.avery, e2eEnv().demoPassword);
  });
  after(async () => {
    await session?.close();
  });

  test("My ID shows the student's name, photo and a barcode that decodes to their value", async () => {
    const me = await apiGet<Me>(suite.server, '/mobile/v1/user/me', student.token);
    const photo: Promise<Response> = page.waitForResponse(
      (response) => response.url().includes('/image/fetch/'),
      { timeout: 20_000 },
    );
    await new TabShellPage(page).tab('My ID').click();
    await profile().name(`${me.data.firstName} ${me.data.lastName}`).waitFor({ timeout: 20_000 });
    assert.equal((await photo).status(), 200);
    const barcode = profile().barcode(me.data.barcode);
    await barcode.waitFor();
    await checkScreen(page, 'profile');
    const shot = await barcode.screenshot();
    assert.equal(await decodeBarcode(shot), me.data.barcode);
  });

  test('the places panel closes with "Tap to Dismiss" and with Escape', async () => {
    const intro = /This card can be used at select locations on the/;
    for (const close of ['button', 'Escape'] as const) {
      await profile().button('Info Icon, Button').click();
      await page.getByText(intro).waitFor();
      await checkScreen(page, 'profile-places');
      if (close === 'button') await profile().button('Tap to Dismiss').click();
      else await page.keyboard.press('Escape');
      await page.getByText(intro).waitFor({ state: 'detached' });
    }
  });

  test("the bell opens the server's notifications; opening the unread one marks it viewed and clears the dot", async () => {
    const before = (await list()).data.notifications;
    const unread = before.filter((entry) => !entry.read);
    assert.equal(unread.length, 1);
    await profile().bellBadge.first().waitFor();
    await profile().notificationsButton.click();
    const notifications = new NotificationsPage(page);
    await notifications.row(before[0].title).waitFor({ timeout: 20_000 });
    // The list draws its first rows at once and the rest as it scrolls.
    const shown = await notifications.titles();
    assert.ok(shown.length >= Math.min(before.length, 8), `${shown.length} rows drawn`);
    assert.deepEqual(
      shown,
      before.slice(0, shown.length).map((entry) => entry.title),
    );
    await checkScreen(page, 'notifications');

    await notifications.row(unread[0].title).click();
    await notifications.heading(unread[0].title).waitFor();
    await checkScreen(page, 'notification-item');
    await eventually(
      async () => (await list()).data.notifications.find((entry) => entry._id === unread[0]._id),
      (entry) => entry?.read === true,
      'the server marks the notification read',
    );
    const views = suite.server.withDb(
      (db) =>
        db
          .prepare('SELECT COUNT(*) AS count FROM notification_views WHERE notification_id = ?')
          .get(unread[0]._id) as { count: number },
    );
    assert.ok(views.count > 0, 'the view is logged');
    await page.goBack();
    await page.goBack();
    await profile().notificationsButton.waitFor();
    assert.equal(await profile().bellBadge.count(), 0);
  });

  test('dismissing a notification removes it on the server', async () => {
    const [first] = (await list()).data.notifications;
    await profile().notificationsButton.click();
    const notifications = new NotificationsPage(page);
    await notifications.row(first.title).waitFor({ timeout: 20_000 });
    await notifications.dismissButtons().first().click();
    await notifications.row(first.title).waitFor({ state: 'detached' });
    await eventually(
      async () => (await list()).data.notifications.map((entry) => entry._id),
      (ids) => !ids.includes(first._id),
      'the server drops the dismissed notification',
    );
    await page.goBack();
  });

  test('a problem report reaches the server, and Log Out returns to the login screen', async () => {
    await profile().settingsButton.click();
    const settings = new SettingsPage(page);
    await settings.button('Log Out Button').waitFor({ timeout: 20_000 });
    await checkScreen(page, 'settings');
    await settings.button('Report a Problem Button').click();
    await settings.button('General Feedback Button').click();
    await settings.feedbackField.fill('The map\nis great');
    await checkScreen(page, 'report-a-problem');
    await settings.button('Submit Feedback Button').click();
    const thanks = settings.alert('Thanks for letting us know!');
    await thanks.waitFor({ timeout: 20_000 });
    const report = suite.server.withDb(
      (db) =>
        db
          .prepare('SELECT type, comment, email FROM problem_reports ORDER BY created_at DESC')
          .get() as { type: string; comment: string; email: string },
    );
    assert.deepEqual(report, {
      type: 'feedback',
      comment: 'The map is great',
      email: STUDENTS.avery,
    });
    await thanks.getByRole('button', { name: 'Okay' }).click();
    await profile().settingsButton.click();
    await settings.button('Log Out Button').click();
    await new LoginPage(page).waitUntilShown();
  });

  test('no page errors on the way', () => {
    assert.deepEqual(session.pageErrors, []);
  });
});
