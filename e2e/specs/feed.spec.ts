/*
 * Drives the feed tab in a browser and checks what it draws against what the server returns for
 * the same student. One session, page and signed-in student are set up before the tests and shared
 * by them, so a test starts on the screen the one before it left unless it navigates first.
 * Expected titles, counts and orders are read from the API at run time instead of being written
 * down here. Tests that change something, such as a like, a dismissal or the category order, read
 * the server again to confirm that the change was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FeedPage } from '../pages/FeedPage';
import { apiGet, eventually, type SignedIn, signInToShell } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { e2eEnv, STUDENTS } from '../support/env';
import { serverAndBrowser } from '../support/suite';

/**
 * A poll is headed by its question and other cards by their title, so both are optional and the
 * reader chooses by type.
 */
type Card = { _id: string; type?: string; title?: string; question?: string };
type Post = {
  _id: string;
  title: string;
  body?: string;
  numberOfLikes?: number;
  /**
   * May be missing at any level. The tests compare with true, so a missing value counts as not
   * liked.
   */
  userData?: { post?: { liked?: boolean } };
};
type Group = { id: string; title: string; data: Post[] };
type Tweet = { statusId: string; profileScreenName: string; body: string };
type Feed = {
  forYouCards: Card[];
  forYouEvents: Card[];
  feedCategoryContent: Group[];
  tweets: Tweet[];
};

/** Titles as the app shows them: tags removed, the common references decoded. */
const readable = (title: string) =>
  title
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"');

describe('the feed tab against the reference server', { timeout: 300_000 }, () => {
  let session: Session;
  let page: Page;
  let student: SignedIn;
  let feedPage: FeedPage;

  const suite = serverAndBrowser();
  // Reads the server and the token when called, not when defined, so it works only after the
  // before hook has signed the student in.
  const api = <T>(path: string) => apiGet<T>(suite.server, `/mobile/v1${path}`, student.token);
  // The page parameter is the feed's page number and hides the browser page of the same name
  // inside this function.
  const serverFeed = async (page = 1) =>
    (await api<{ data: Feed }>(`/user-feed-items?page=${page}`)).data;

  // The order matters: the page comes from the session, and signing in on it yields the token that
  // the API calls send.
  before(async () => {
    session = await openSession(suite.browser);
    page = session.page;
    student = await signInToShell(page, suite.server, STUDENTS.avery, e2eEnv().demoPassword);
    feedPage = new FeedPage(page);
  });
  after(async () => {
    // If opening the session failed, session is still undefined, and the optional call keeps this
    // hook from adding a second error.
    await session?.close();
  });

  test('greets the student by first name and shows the server’s For You cards', async () => {
    const me = (await api<{ data: { firstName: string } }>('/user/me')).data;
    await feedPage.greeting(me.firstName).waitFor();
    const feed = await serverFeed();
    const events = feed.forYouEvents;
    // The row is expected to begin with at most two events, followed by the cards, and the first
    // three entries are checked. With one event and four cards that means the event and the first
    // two cards.
    const firstCards = [...events.slice(0, 2), ...feed.forYouCards].slice(0, 3);
    assert.ok(firstCards.length > 0, 'the demo student has For You items');
    for (const card of firstCards) {
      await feedPage
        .heading(card.type === 'poll' ? card.question! : card.title!)
        .first()
        .waitFor({ state: 'attached' });
    }
    // The cards' shade, drawn by the page's style alone, darkens towards the bottom.
    const shade = await page
      .getByTestId('card-shade')
      .first()
      .evaluate((node) => getComputedStyle(node).backgroundImage);
    // The angle is optional because 180 degrees is the default direction of a CSS linear gradient,
    // so both spellings describe the same shade.
    assert.match(shade, /^linear-gradient\((180deg, )?rgba\(0, 0, 0, 0\), rgb\(3, 3, 3\)\)$/);
    assert.ok(feed.tweets.length > 0, 'the demo student has tweets');
    await feedPage.heading('Trending on Twitter').waitFor({ state: 'attached' });
    await checkScreen(page, 'feed');
  });

  test('the For You row snaps to a card after a mouse drag', async () => {
    const row = feedPage.forYouRow;
    // The mouse works in viewport coordinates, so the row has to be scrolled into view before its
    // box is measured.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    assert.ok(box);
    const step = await row.evaluate((node) => {
      const slide = node.querySelector('[data-testid="carousel-slide"]') as HTMLElement;
      const style = getComputedStyle(slide);
      // offsetWidth leaves out the margins, so they are added to get the distance from one slide
      // to the next: a slide 300 wide with 8 on either side gives a step of 316.
      return slide.offsetWidth + parseFloat(style.marginLeft) + parseFloat(style.marginRight);
    });
    const y = box.y + box.height / 2;
    // Starting near the right edge leaves room for the drag to the left.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // A drag of a bit more than half a card lands on the next card, not in between.
    await page.mouse.move(box.x + box.width * 0.8 - step * 0.6, y, { steps: 8 });
    await page.mouse.up();
    // The row may still be moving after the button is released, so its position is polled until it
    // is within 2 pixels of one step. The target counts from the row's start, so the row must rest
    // on its first card when the drag begins.
    const left = await eventually(
      () => row.evaluate((node) => node.scrollLeft),
      (value) => Math.abs(value - step) < 2,
      'the row to rest on the second card',
    );
    assert.ok(Math.abs(left - step) < 2);
  });

  test('a category View All lists its posts and Load More adds the next page', async () => {
    const feed = await serverFeed();
    // Ten posts count as a full page here. The first category that long is used.
    const group = feed.feedCategoryContent.find((entry) => entry.data.length >= 10);
    assert.ok(group, 'a category with a full page of posts');
    const next = (await serverFeed(2)).feedCategoryContent.find((entry) => entry.id === group.id);
    // Posts repeated from page 1 are skipped by id, because only a new one can show that Load More
    // added something. If page 2 lacks the category, this is undefined and the assertion below
    // fails.
    const added = next?.data.find((post) => !group.data.some((known) => known._id === post._id));
    assert.ok(added, `page 2 of ${group.title} brings a new post`);

    await feedPage.viewAll(group.title).click();
    await feedPage.button(readable(group.data[0].title)).waitFor();
    // The new post must be absent at first, or finding it after the click would prove nothing.
    // count does not wait, so the wait for the first post has to come before it.
    assert.equal(await feedPage.button(readable(added.title)).count(), 0);
    await checkScreen(page, 'feed-view-all');
    await feedPage.loadMore.click();
    await feedPage.button(readable(added.title)).waitFor();
    // More like counts than page 1 had posts means the list grew and the next page did not replace
    // the first: with 10 posts before, at least 11 are needed.
    assert.ok((await feedPage.likeCounts.count()) > group.data.length);
  });

  test('liking a post changes its count on screen and on the server, and back', async () => {
    const feed = await serverFeed();
    // Picks a category by the same rule as the View All test, whose list is still on screen: this
    // test clicks without navigating first.
    const group = feed.feedCategoryContent.find((entry) => entry.data.length >= 10)!;
    const post = group.data.find((entry) => entry.userData?.post?.liked !== true)!;
    const title = readable(post.title);
    // Fetches the feed afresh on each call, so it can be polled. It searches all categories, and a
    // post that is missing or has no count reads as zero likes.
    const likesOnServer = async () => {
      const fresh = await serverFeed();
      const found = fresh.feedCategoryContent
        .flatMap((entry) => entry.data)
        .find((entry) => entry._id === post._id);
      return { count: found?.numberOfLikes ?? 0, liked: found?.userData?.post?.liked === true };
    };
    const before = await likesOnServer();
    // The count sits next to the like button.
    const count = () =>
      feedPage.likeButton(title, true).locator('xpath=..').getByTestId('like-count');

    await feedPage.likeButton(title, false).click();
    await feedPage.likeButton(title, true).waitFor();
    // count finds its element through the button in its liked state, so the wait above must pass
    // first. A post with 4 likes must now show 5.
    assert.equal(await count().textContent(), String(before.count + 1));
    await eventually(
      likesOnServer,
      (now) => now.liked && now.count === before.count + 1,
      'the like on the server',
    );

    // The second click undoes the first, so the test leaves the post with the count and state it
    // had.
    await feedPage.likeButton(title, true).click();
    await feedPage.likeButton(title, false).waitFor();
    await eventually(
      likesOnServer,
      (now) => !now.liked && now.count === before.count,
      'the unlike on the server',
    );
  });

  test('a post opens its feed item with the server’s title, body and picture', async () => {
    const feed = await serverFeed();
    const group = feed.feedCategoryContent.find((entry) => entry.data.length >= 10)!;
    // A plain title: the item page draws the title as the server stores it.
    const post = group.data.find((entry) => !/[<&]/.test(entry.title))!;
    await feedPage.button(readable(post.title)).click();
    await feedPage.heading(readable(post.title)).waitFor();
    // The item's picture card is the last one drawn (over the tabs); its picture must load.
    await eventually(
      () =>
        page.evaluate(() => {
          const cards = document.querySelectorAll('[aria-label="Background Image"] img');
          const last = cards[cards.length - 1] as HTMLImageElement | undefined;
          // complete is also true for an image that failed to load, so the natural width is
          // checked too. With no card yet the answer is false and polling goes on.
          return last ? last.complete && last.naturalWidth > 0 : false;
        }),
      (loaded) => loaded,
      'the item picture to load',
    );
    // Each tag becomes a space so that words of neighbouring paragraphs do not run together. Five
    // words are enough to recognise the body.
    const words = (post.body ?? '')
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .split(' ')
      .slice(0, 5)
      .join(' ');
    // A post without body text gives an empty string, and the check is skipped.
    if (words) await page.getByText(words, { exact: false }).last().waitFor();
    await checkScreen(page, 'feed-item');
    await page.keyboard.press('Escape');
    // Load More belongs to the category list, so seeing it shows that Escape closed the item. Only
    // then does going back leave the list.
    await feedPage.loadMore.waitFor();
    await page.goBack();
  });

  test('dismissing a For You card removes it, and it stays dismissed after a reload', async () => {
    // Loads the app afresh, so this test does not depend on the screen left by the one before.
    await page.goto(`${suite.server.url}/`);
    const feed = await serverFeed();
    const card = feed.forYouCards.find((entry) => entry.type === 'announcement' && entry.title);
    assert.ok(card?.title);
    await feedPage.heading(card.title).first().waitFor({ state: 'attached' });
    await feedPage.chooseCardOption(card.title, 'Dismiss');
    await feedPage.heading(card.title).waitFor({ state: 'detached' });
    // The card can leave the screen before the server has stored the dismissal. Reloading before
    // that could bring it back, so the reload waits for the server.
    await eventually(
      serverFeed,
      (now) => !now.forYouCards.some((entry) => entry._id === card._id),
      'the dismissal on the server',
    );
    await page.reload();
    const me = (await api<{ data: { firstName: string } }>('/user/me')).data;
    await feedPage.greeting(me.firstName).waitFor();
    await feedPage.heading('For You').waitFor();
    // count looks once without waiting. The greeting and the For You heading are awaited first, so
    // that an undrawn page cannot pass as a dismissed card.
    assert.equal(await feedPage.heading(card.title).count(), 0);
  });

  test('a link in a tweet opens through the link action in a new tab', async () => {
    const feed = await serverFeed();
    const tweet = feed.tweets.find((entry) => /https:\/\//.test(entry.body));
    assert.ok(tweet, 'a tweet with a link');
    // The address runs from its scheme to the next white space or the end of the tweet.
    const address = /https:\/\/\S+/.exec(tweet.body)![0];
    await feedPage.tweet(tweet.profileScreenName).scrollIntoViewIfNeeded();
    await checkScreen(page, 'feed-tweets');
    // The browser has no network (and routes do not reach tabs opened without an opener), so the
    // page's window.open records what the link action asks for.
    await page.evaluate(() => {
      const opened: string[][] = [];
      Object.assign(window, { openedAddresses: opened });
      window.open = (url?: string | URL, target?: string) => {
        // String turns a missing target into the text "undefined", so a call without one would
        // fail the comparison below.
        opened.push([String(url), String(target)]);
        return null;
      };
    });
    // The link's visible text leaves out the scheme, while the address handed to window.open keeps
    // it.
    await feedPage.link(address.replace(/^https:\/\//, '')).click();
    const opened = await eventually(
      () =>
        page.evaluate(() => (window as unknown as { openedAddresses: string[][] }).openedAddresses),
      (list) => list.length > 0,
      'the link to be opened',
    );
    // Comparing the whole list also proves that one click opened one tab, not two.
    assert.deepEqual(opened, [[address, '_blank']]);
  });

  test('reordering categories in feed settings reorders the sections and the saved order', async () => {
    // Categories without posts are left out, so the first two entries stand for the top two
    // sections on screen. The test needs at least two.
    const sections = async () =>
      (await serverFeed()).feedCategoryContent.filter((group) => group.data.length > 0);
    const [first, second] = await sections();
    await feedPage.button('Feed Settings Button').click();
    const from = feedPage.settingsRow(second.title);
    const to = feedPage.settingsRow(first.title);
    await from.waitFor();
    await checkScreen(page, 'feed-settings');
    // Both boxes are measured before the press, because rows can shift once a drag is under way.
    const start = (await from.boundingBox())!;
    const target = (await to.boundingBox())!;
    await page.mouse.move(start.x + 20, start.y + start.height / 2);
    await page.mouse.down();
    // A press and hold starts the drag, as a long press does on a phone.
    await page.waitForTimeout(400);
    // Releasing 2 pixels below the top edge of the first row puts the dragged row ahead of it. The
    // move is split into steps so that the page sees movement along the way.
    await page.mouse.move(start.x + 20, target.y + 2, { steps: 12 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.waitForTimeout(500);
    await feedPage.button('Done Button').click();
    await feedPage.viewAll(second.title).waitFor();
    const me = await api<{
      data: { feedCategoryOrder?: { contentCategories: { _id: string; order: number }[] } };
    }>('/user/me');
    const saved = me.data.feedCategoryOrder?.contentCategories ?? [];
    const orderOf = (id: string) => saved.find((entry) => entry._id === id)?.order;
    // A category missing from the saved order gives undefined, and comparing with undefined is
    // false, so that case fails here as well.
    assert.ok(orderOf(second.id)! < orderOf(first.id)!, 'the moved category comes first');
    assert.equal(
      new Set(saved.map((entry) => entry.order)).size,
      saved.length,
      'orders are unique',
    );
    const [top] = await sections();
    assert.equal(top.id, second.id);
    const headings = await page.getByRole('link', { name: /^View all / }).allTextContents();
    assert.ok(headings.length > 0);
    const links = await page
      .getByRole('link', { name: /^View all / })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.equal(links[0], `View all ${second.title}`);
  });
});
