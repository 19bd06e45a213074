import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { MorePage } from '../pages/MorePage';
import { TabShellPage } from '../pages/TabShellPage';
import { apiGet, eventually, signIn, type SignedIn } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { e2eEnv, STUDENTS } from '../support/env';
import { serverAndBrowser } from '../support/suite';

type Resource = { _id: string; title: string };
type Station = { Name: string; Items: { Name: string }[] };
type Location = { _id: string; name: string; menus?: Record<string, Record<string, Station[]>> };
type Entry = { _id: string; itemType: string; title: string; latitude?: number };

/** A weekday (Monday to Thursday) close to today at the given local time of day. */
function weekdayAt(hour: number, minute: number): Date {
  const day = new Date();
  while (day.getDay() === 0 || day.getDay() >= 5) day.setDate(day.getDate() - 1);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** The menu key of a weekday (0 = Sunday), read as a local calendar date. */
function keyOnWeekday(menus: Record<string, unknown>, weekday: number): string | undefined {
  return Object.keys(menus)
    .filter((key) => {
      const [year, month, date] = key.split('-').map(Number);
      return new Date(year, month - 1, date).getDay() === weekday;
    })
    .pop();
}

describe(
  'More tab, dining and directory against the reference server',
  { timeout: 300_000 },
  () => {
    let session: Session;
    let page: Page;
    let more: MorePage;
    let tabs: TabShellPage;
    let student: SignedIn;
    const suite = serverAndBrowser();
    const api = <T>(path: string) => apiGet<T>(suite.server, `/mobile/v1${path}`, student.token);

    async function openMoreTab() {
      await tabs.tab('More').click();
      await more.text('Favorites').waitFor();
    }

    before(async () => {
      session = await openSession(suite.browser);
      page = session.page;
      more = new MorePage(page);
      tabs = new TabShellPage(page);
      student = await signIn(page, suite.server, STUDENTS.avery, e2eEnv().demoPassword);
      await tabs.waitUntilShown();
    });
    after(async () => {
      await session?.close();
    });

    test("the More tab lists the server's resources, and edited favourites survive a reload", async () => {
      const { items } = (await api<{ data: { items: Resource[] } }>('/more-tab-items')).data;
      await openMoreTab();
      for (const resource of items) await more.resource(resource.title).waitFor();
      await more
        .button('Find your way')
        .first()
        .waitFor({ state: 'attached' })
        .catch(() => undefined);
      await checkScreen(page, 'more');

      await more.button('Edit favorites').first().click();
      await more.button('Add Dining to favorites').click();
      await more.button('Add Canvas to favorites').click();
      await more.favoritesSheet().waitFor();
      await checkScreen(page, 'more-favorites-sheet');
      await more.button('OK').click();
      await eventually(
        () => more.countNamed('Canvas'),
        (count) => count === 2,
        'the Canvas tile',
      );
      assert.equal(await more.favoritesStored(), 'more-dining,more-canvas');

      // Cancel changes nothing.
      await more.button('Edit favorites').first().click();
      await more.button('Remove Canvas from favorites').click();
      await more.button('Cancel').click();
      assert.equal(await more.favoritesStored(), 'more-dining,more-canvas');

      await page.reload();
      await tabs.waitUntilShown();
      await openMoreTab();
      await eventually(
        async () => [await more.countNamed('Dining'), await more.countNamed('Canvas')],
        (counts) => counts.every((count) => count === 2),
        'the favourite tiles after a reload',
      );
    });

    test('the title search finds a resource', async () => {
      await openMoreTab();
      await more.button('Search Button').click();
      await more.searchField('Search').fill('LIBRARY');
      await more.button('Hollis Library').first().waitFor();
      await checkScreen(page, 'more-search');
      await more.button('Cancel Button').click();
    });

    test('a directory search finds a staff member and a place', async () => {
      await page.goto(suite.server.url);
      await tabs.waitUntilShown();
      await openMoreTab();
      await more.resource('Campus Directory').click();
      await more.button('Hollis Library').first().waitFor();
      await checkScreen(page, 'directory-list');

      await more.button('Search Button').click();
      const field = more.searchField('Search Directory');
      await field.fill('marsh');
      await more.text('Elena Marsh, Academic Advisor').first().waitFor();
      await field.fill('Registrar');
      await more.text('Registrar - Whitcomb Hall').last().waitFor();
      await checkScreen(page, 'directory-search');
      await more.text('Registrar - Whitcomb Hall').last().click();
      // The detail opens once the overlay's own transitions have finished.
      await page.waitForURL(/DirectoryItemScreen/, { timeout: 30_000 });
      await more.heading('Registrar - Whitcomb Hall').waitFor({ timeout: 30_000 });
      await more.button('Open in Maps Button').waitFor();
      await checkScreen(page, 'directory-place');
    });

    test('the campus map shows a pin for every place, on the campus plan, and opens one', async () => {
      const entries: Entry[] = [];
      for (let number = 1; number < 10; number += 1) {
        const page = (await api<{ data: Entry[] }>(`/directory-items/all?page=${number}`)).data;
        if (page.length === 0) break;
        entries.push(...page);
      }
      const places = entries.filter((entry) => typeof entry.latitude === 'number');
      assert.ok(places.length > 0);

      const tile = page.waitForResponse((response) => response.url().includes('/map-tiles/'));
      await page.goto(suite.server.url);
      await tabs.waitUntilShown();
      await openMoreTab();
      await more.resource('Campus Map').click();
      assert.equal((await tile).status(), 200);
      await eventually(
        () => more.markers().count(),
        (count) => count === places.length,
        'one pin per place',
      );
      await checkScreen(page, 'directory-map');

      const gym = places.find((place) => place.title === 'Corvale Recreation Center') ?? places[0];
      await page.getByRole('button', { name: gym.title, exact: true }).click();
      await more.button(`${gym.title} Button`).click();
      await more.heading(gym.title).waitFor();
      await checkScreen(page, 'directory-map-place');
    });

    test('dining locations read open or closed as their hours say at a fixed clock', async () => {
      // A session of its own: a fixed clock also holds the page's idle and frame callbacks.
      await session.close();
      session = await openSession(suite.browser);
      page = session.page;
      more = new MorePage(page);
      tabs = new TabShellPage(page);
      student = await signIn(page, suite.server, STUDENTS.avery, e2eEnv().demoPassword);
      await tabs.waitUntilShown();
      await page.clock.setFixedTime(weekdayAt(21, 30));
      await openMoreTab();
      await more.resource('Dining').click();
      await more.diningRow('Harvest Commons', 'Closed Now').waitFor();
      await more.diningRow('The Grind Café', 'Closes at 10:00 PM').waitFor();
      await checkScreen(page, 'dining-locations-evening');
      await page.goBack();
      await more.text('Favorites').waitFor();

      await page.clock.setFixedTime(weekdayAt(12, 0));
      await more.resource('Dining').click();
      await more.diningRow('Harvest Commons', 'Lunch - Closes at 2:00 PM').waitFor();
      await checkScreen(page, 'dining-locations-noon');
    });

    test("a menu shows a station's dishes for the chosen day and meal, and the regular hours", async () => {
      const [harvest] = (await api<{ data: Location[] }>('/campus-dish/locations/dining-harvest'))
        .data;
      const monday = keyOnWeekday(harvest.menus ?? {}, 1);
      assert.ok(monday, 'the menu has a Monday');
      const [station] = harvest.menus?.[monday]?.LUNCH ?? [];
      assert.ok(station, 'Monday has lunch');

      await more.diningRow('Harvest Commons', 'Lunch - Closes at 2:00 PM').click();
      await more.text('Open Now: Closes at 2:00 PM').waitFor();
      await page.getByRole('tab', { name: 'MON', exact: true }).click();
      await page.getByRole('tab', { name: 'LUNCH', exact: true }).click();
      await more.button(`${station.Name} Button`).click();
      for (const item of station.Items) await more.text(item.Name).first().waitFor();
      // The station's opening motion ends before the picture is taken.
      await page.waitForTimeout(500);
      await checkScreen(page, 'dining-menu');

      await more.button('Hours of Operation').click();
      await more.heading('Harvest Commons').waitFor();
      await more.text('REGULAR HOURS').waitFor();
      await checkScreen(page, 'dining-hours');
    });
  },
);
