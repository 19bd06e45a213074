/*
 * Compares what the Events tab shows with what the server's API returns for the same student: the
 * carousels, a paged category, the search and the calendar. `before` installs the page's clock,
 * signs in, and keeps the token and the page's zone offset for the API calls. Each test first asks
 * the server for the expected records and then looks for their titles on the page. The tests share
 * that page, so each one leaves it in a state from which the next can go on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { EventsPage } from '../pages/EventsPage';
import { ItemPage } from '../pages/ItemPage';
import { apiGet, type SignedIn, signInToShell } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

type EventRecord = { _id: string; title: string; startDate?: string };
type Recommended = {
  data: {
    itemsToday: EventRecord[];
    itemsThisWeekend: EventRecord[];
    itemsUpcoming: EventRecord[];
  };
};
/**
 * `totalItems` counts across pages while `items` holds one page, so the first being larger means
 * there is more to load.
 */
type EventPage = { data: { items: EventRecord[]; totalItems: number } };
/**
 * An item of type 'course' is titled from `course`, any other from `event`.
 */
type CalendarItem = {
  type?: string;
  date: string;
  event?: { title?: string };
  course?: { subject?: string; catalogNumber?: string; title?: string };
};

/** The page's local day of a date, "YYYY-MM-DD" (the browser runs in this process's zone). */
function localDay(value: string): string {
  // The local getters decide the day: 23:30 UTC on the 5th gives the 6th in a zone at UTC+1.
  // `getMonth` counts from 0, hence the added 1, and the padding keeps the strings sortable as
  // dates.
  const date = new Date(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Must equal the text of the calendar's row: subject BIO, number 101 and title Cells give "BIO101:
 * Cells".
 */
const rowTitle = (item: CalendarItem) =>
  item.type === 'course'
    ? `${item.course?.subject ?? ''}${item.course?.catalogNumber ?? ''}: ${item.course?.title ?? ''}`
    : (item.event?.title ?? '');

describe('Events tab against the reference server', { timeout: 240_000 }, () => {
  let session: Session;
  let page: Page;
  let student: SignedIn;
  let events: EventsPage;
  let offset: number;
  // One instant for the whole run, so "today" cannot turn over between the app and the checks.
  const now = new Date();

  const suite = serverAndBrowser();
  // `student` is read when a call is made, so this can be defined here but works only once
  // `before` has signed in.
  const api = <T>(path: string) => apiGet<T>(suite.server, `/mobile/v1${path}`, student.token);

  before(async () => {
    session = await openSession(suite.browser);
    page = session.page;
    // The page's clock starts at the run's instant and then runs on (a clock held still would
    // also hold every animation still).
    await page.clock.install({ time: now });
    await page.clock.resume();
    const { shell, ...signedIn } = await signInToShell(
      page,
      suite.server,
      STUDENTS.avery,
      e2eEnv().demoPassword,
    );
    student = signedIn;
    // `getTimezoneOffset` is minutes from local time to UTC, so UTC+2 gives -120; negated, zones
    // east of Greenwich are positive.
    offset = await page.evaluate(() => -new Date().getTimezoneOffset());
    await shell.tab('Events').click();
    events = new EventsPage(page);
    await events.category('Recommended').waitFor();
  });
  after(async () => {
    await session?.close();
  });

  test("the Recommended carousels hold the server's events of today and the weekend", async () => {
    const groups = (await api<Recommended>(`/events/recommended?offset=${offset}`)).data;
    assert.ok(groups.itemsToday.length > 0, 'events today');
    assert.ok(groups.itemsThisWeekend.length > 0, 'events this weekend');
    await events.carouselTitle('Happening Today').waitFor();
    await events.carouselTitle('This Weekend').waitFor();
    // An event of today that also falls on the weekend may stand in both lists; looking for it
    // twice does no harm.
    for (const event of [...groups.itemsToday, ...groups.itemsThisWeekend]) {
      await events.revealCard(event.title);
    }
    await checkScreen(page, 'events-recommended');
  });

  test('a category lists its events and "Load More" adds the next page', async () => {
    const first = (await api<EventPage>('/events?page=1&contentCategoryId')).data;
    const second = (await api<EventPage>('/events?page=2&eventCategoryId')).data;
    // Without a second page the "Load More" step would have nothing to show.
    assert.ok(first.totalItems > first.items.length, 'All has more than one page');
    await events.category('All').click();
    // All is the second tab, after Recommended; the number of categories is left open.
    await page.getByRole('tab', { name: /^All Tab, 2 of \d+, Active$/ }).waitFor();
    // Being in the document is enough, since cards further down the list need not be in view.
    for (const event of first.items) await events.card(event.title).waitFor({ state: 'attached' });
    await checkScreen(page, 'events-category-all');
    // Cards are found by title, so an event sharing its title with one of the first page would be
    // found even if "Load More" did nothing. Such events are left out.
    const onlySecond = second.items.filter(
      (event) => !first.items.some((shown) => shown.title === event.title),
    );
    assert.ok(onlySecond.length > 0, 'the second page brings new events');
    await events.loadMore.click();
    for (const event of onlySecond) await events.card(event.title).waitFor({ state: 'attached' });
    await events.category('Recommended').click();
    await events.carouselTitle('Happening Today').waitFor();
  });

  test('a search finds an event by a word of its title and opens it', async () => {
    const groups = (await api<Recommended>(`/events/recommended?offset=${offset}`)).data;
    // An upcoming event is preferred; one of today's is the fallback, which the first test has
    // shown to exist.
    const target = groups.itemsUpcoming[0] ?? groups.itemsToday[0];
    // The first word of more than four letters is typed: "Fall Career Fair" gives "Career". A
    // title with none is searched for whole.
    const word = target.title.split(' ').find((part) => part.length > 4) ?? target.title;
    await events.searchButton.click();
    await events.searchField.fill(word);
    await events.searchResult(target.title).waitFor();
    await checkScreen(page, 'events-search');
    await events.searchResult(target.title).click();
    const item = new ItemPage(page);
    await item.heading(target.title).waitFor();
    await checkScreen(page, 'events-search-item');
    await item.goBackButton.click();
    // Closing the item returns to the open search, which must be gone before the next test can use
    // the tab beneath it.
    await events.searchField.waitFor();
    await page.keyboard.press('Escape');
    await events.searchField.waitFor({ state: 'detached' });
  });

  test("the calendar marks the student's days and lists a day's items", async () => {
    const items = (await api<{ data: CalendarItem[] }>('/user-calendar-items/all?fromNow=false'))
      .data;
    // The first seven characters are year and month, "YYYY-MM", which the day keys below are
    // matched against and built from.
    const month = localDay(now.toISOString()).slice(0, 7);
    const thisMonth = items.filter((item) => localDay(item.date).startsWith(month));
    assert.ok(thisMonth.length > 0, 'calendar items this month');
    await events.segment('My Calendar').click();
    await page.getByRole('tab', { name: 'My Calendar, Tab, Active', exact: true }).waitFor();
    // Several items on one day become one entry, so each day's label is read once.
    const marked = new Set(thisMonth.map((item) => localDay(item.date)));
    for (const day of marked) {
      const label = await events.day(day).getAttribute('aria-label');
      assert.match(label ?? '', /You have entries for this day/, day);
    }
    // The earliest marked day; sorting text works because the keys are zero-padded.
    const day = [...marked].sort()[0];
    await events.day(day).click();
    for (const item of thisMonth.filter((entry) => localDay(entry.date) === day)) {
      await events.dayRow(rowTitle(item)).first().waitFor();
    }
    await checkScreen(page, 'events-calendar');
    // Every month has at least 28 days, so the keys built here exist: index 0 gives day "01",
    // index 27 day "28". If all of them are marked, `find` gives undefined and the check of an
    // empty day is left out.
    const empty = Array.from(
      { length: 28 },
      (_, index) => `${month}-${String(index + 1).padStart(2, '0')}`,
    ).find((key) => !marked.has(key));
    if (empty) {
      await events.day(empty).click();
      await events.text('NO EVENTS SCHEDULED').waitFor();
    }
  });
});
