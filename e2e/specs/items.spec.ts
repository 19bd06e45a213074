/*
 * Opens announcements, events and polls by their own addresses and checks that they show what the
 * server holds. The feed is read once after sign-in and most items are picked from that copy,
 * while state that a test changes is read again from the server. openItem starts each visit and
 * insists on a loaded picture; closeIntoTabs checks that leaving an item lands on the tab shell.
 * The tests share one page, and the last one looks at the errors collected over the whole session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ItemPage } from '../pages/ItemPage';
import { TabShellPage } from '../pages/TabShellPage';
import { apiGet, eventually, type SignedIn, signInToShell } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

type Card = {
  _id: string;
  type?: string;
  title?: string;
  body?: string;
  question?: string;
  publicVisible?: boolean;
  /**
   * Missing or empty until the student answers. Afterwards it holds the text of the chosen option,
   * not its position.
   */
  response?: string;
  voteCount?: number;
  options?: { text: string; answerCount: number }[];
};
type Feed = { data: { forYouCards: Card[]; forYouEvents: Card[] } };
/**
 * An entry made from an event points to that event's _id through parentId.
 */
type CalendarItems = { data: { type?: string; parentId?: string }[] };

/** The first words of an HTML body as the page shows them. */
function firstWords(html: string | undefined, count = 6): string {
  // A space in place of each tag keeps neighbouring blocks apart: "<p>Hello</p><p>all of you</p>"
  // with a count of 2 gives "Hello all". A missing body gives an empty string, and a short one is
  // returned whole.
  const text = (html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.split(' ').slice(0, count).join(' ');
}

describe('item screens against the reference server', { timeout: 240_000 }, () => {
  let session: Session;
  let page: Page;
  let student: SignedIn;
  // Read once before the tests and not refreshed, so it does not show what they change.
  let feed: Feed['data'];

  const suite = serverAndBrowser();
  const api = <T>(path: string) => apiGet<T>(suite.server, `/mobile/v1${path}`, student.token);

  /** Opens an item by its address and waits for its picture from the school's picture host. */
  async function openItem(path: string) {
    // The wait starts before the page is opened, because a picture that arrived during goto would
    // otherwise be missed. It is awaited only after the navigation.
    const picture = ItemPage.pictureResponse(page, suite.server.url);
    await page.goto(`${suite.server.url}/${path}`);
    const response = await picture;
    assert.equal(response.status(), 200, `picture ${response.url()}`);
    // A status of 200 alone could also come with an HTML page, so the type has to be an image too.
    assert.match(response.headers()['content-type'] ?? '', /^image\//);
    return new ItemPage(page);
  }

  async function closeIntoTabs(item: ItemPage) {
    await item.goBackButton.click();
    await new TabShellPage(page).waitUntilShown();
  }

  before(async () => {
    session = await openSession(suite.browser);
    page = session.page;
    student = await signInToShell(page, suite.server, STUDENTS.avery, e2eEnv().demoPassword);
    feed = (await api<Feed>('/user-feed-items?page=1')).data;
  });
  after(async () => {
    await session?.close();
  });

  test('an announcement link shows its title, body and picture', async () => {
    const card = feed.forYouCards.find((entry) => entry.type === 'announcement');
    assert.ok(card?.title, 'the feed holds an announcement');
    const item = await openItem(`announcement/${card._id}`);
    await item.heading(card.title).waitFor();
    await item.text(firstWords(card.body)).first().waitFor();
    await item.button('Dismiss').waitFor();
    await checkScreen(page, 'item-announcement');
    await closeIntoTabs(item);
  });

  test('an event link shows the event, and "Add to Calendar" puts it in the calendar', async () => {
    const calendar = await api<CalendarItems>('/user-calendar-items/all');
    // Entries without a parentId only add undefined to the set, which matches no event.
    const attending = new Set(calendar.data.map((entry) => entry.parentId));
    // An event already in the calendar would not offer "Add to Calendar", so one is chosen that
    // the student has yet to add.
    const event = feed.forYouEvents.find((entry) => !attending.has(entry._id));
    assert.ok(event?.title, 'the feed holds an event the student has not added');
    const item = await openItem(`event/${event._id}`);
    await item.heading(event.title).waitFor();
    await item.button('Add to Calendar').click();
    await item.button('Remove from Calendar').waitFor();
    // Read once, without polling: by the time the button offers removal, the server must already
    // hold the event.
    const after = await api<CalendarItems>('/user-calendar-items/all');
    assert.ok(
      after.data.some((entry) => entry.type === 'event' && entry.parentId === event._id),
      'the server calendar holds the event',
    );
    await checkScreen(page, 'item-event');
    await closeIntoTabs(item);
  });

  test('answering a public poll shows results that add up, counted once', async () => {
    const poll = feed.forYouCards.find(
      (entry) => entry.type === 'poll' && entry.publicVisible === true && !entry.response,
    );
    assert.ok(poll?.question && poll.options?.length, 'the feed holds an unanswered public poll');
    // The count comes from the poll itself just before it is answered, since the feed's copy may
    // be older.
    const before = (await api<{ data: Card }>(`/polls/${poll._id}`)).data;
    const item = await openItem(`poll/${poll._id}`);
    await item.heading(poll.question).waitFor();
    await checkScreen(page, 'item-poll');
    const choice = poll.options[0].text;
    await item.button(choice).click();
    await item.button('Submit Answer').click();
    // One vote more than before: 12 earlier votes must show as "13 Responses".
    await item.text(`${(before.voteCount ?? 0) + 1} Responses`).waitFor();
    const labels = await item.pollResults.evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label') ?? ''),
    );
    assert.equal(labels.length, poll.options.length);
    // parseInt takes the number at the start of each label and ignores the rest. Shares rounded
    // one by one can miss 100, as three equal answers at 33 give 99. A label without a leading
    // number gives NaN, which fails the check too.
    const total = labels.reduce((sum, label) => sum + Number.parseInt(label, 10), 0);
    assert.equal(total, 100, `results ${JSON.stringify(labels)}`);
    const answered = await eventually(
      async () => (await api<{ data: Card }>(`/polls/${poll._id}`)).data,
      (value) => value.response === choice,
      'the server holds the answer',
    );
    // Guards against counting the answer twice: after 12 votes the server must say 13, not 14.
    assert.equal(answered.voteCount, (before.voteCount ?? 0) + 1, 'one answer more');
    await checkScreen(page, 'item-poll-results');
    await closeIntoTabs(item);
  });

  test('a body with script, event attributes, a script link and a frame runs nothing', async () => {
    // Takes the id straight from the server's database by title, so the announcement need not be
    // in the feed. No matching row gives undefined, which the assertion below reports.
    const id = suite.server.withDb((db) => {
      const row = db
        .prepare<[], { id: string }>(
          "SELECT id FROM content_items WHERE title = 'Formatting check'",
        )
        .get();
      return row?.id;
    });
    assert.ok(id, 'the seed holds the formatting check announcement');
    const item = await openItem(`announcement/${id}`);
    await item.heading('Formatting check').waitFor();
    // Noted before the click, to show afterwards that the link led nowhere.
    const address = page.url();
    await item.text('Click me').first().click();
    // Give anything that might run a moment to do so.
    await page.waitForTimeout(500);
    // The counts cover the whole document and not just the item's body, so a frame or an "on"
    // attribute anywhere on the page would fail the test.
    const findings = await page.evaluate(`(() => ({
      ran: Boolean(window.__bodyScriptRan),
      frames: document.querySelectorAll('iframe').length,
      bodyScripts: [...document.scripts].filter((s) => s.textContent.includes('__bodyScriptRan')).length,
      eventAttributes: [...document.querySelectorAll('*')].filter((el) =>
        [...el.attributes].some((a) => a.name.startsWith('on'))).length,
    }))()`);
    assert.deepEqual(findings, { ran: false, frames: 0, bodyScripts: 0, eventAttributes: 0 });
    assert.equal(page.url(), address, 'the script link did not navigate');
    await checkScreen(page, 'item-announcement-hostile');
  });

  // Has to stay last: the session collects errors from all the item tests, and these run in the
  // order they are declared.
  test('no page errors on the item screens', () => {
    assert.deepEqual(session.pageErrors, []);
  });
});
