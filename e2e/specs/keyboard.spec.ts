/*
 * Walks the app with Tab, Space and Enter and checks that the places focus lands on are ones the
 * student can see. Pieces of browser code kept as text read the focused element and reset the
 * starting point. tabToTabBar presses and reads in turn until the tab bar is reached, and
 * unseenStops picks out the stops that were hidden. The browser tests open and close a session of
 * their own, so focus and scroll position do not carry over between them. Two further checks
 * measure the focus ring in screenshots and compare the served favicon with the file on disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { contrastRatio, FOCUS_RING_CONTRAST, parseColour } from '../../app/navigation/focusRing';
import { ClassesPage } from '../pages/ClassesPage';
import { EventsPage } from '../pages/EventsPage';
import { FeedPage } from '../pages/FeedPage';
import { MorePage } from '../pages/MorePage';
import { OnboardingPage } from '../pages/OnboardingPage';
import { ProfilePage } from '../pages/ProfilePage';
import { TabShellPage } from '../pages/TabShellPage';
import { apiGet, eventually, signIn, signInToShell } from '../support/app';
import { checkScreen, openSession, SCREENSHOT_DIR, type Session } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

/** Where keyboard focus is, and whether the student can see it there. */
type FocusStop = {
  /**
   * The aria-label if there is one, otherwise up to 60 characters of the element's text, otherwise
   * its tag name.
   */
  name: string;
  /** A tab of the tab bar (named "<tab>, Tab, <i> of <n>"). */
  inTabBar: boolean;
  /**
   * Being partly inside the window is enough, but an element without width or height does not
   * count.
   */
  inViewport: boolean;
  /** Drawn: not hidden by display, visibility or opacity. */
  rendered: boolean;
  /** Not covered: the element (or a part of it) is what lies at its centre. */
  onTop: boolean;
  /**
   * True when the element itself or one of its ancestors carries the inert attribute.
   */
  inert: boolean;
};

// Given as text, so that the test's compiler adds no helpers the page does not have.
const READ_FOCUS = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body || element.id === 'keyboard-start') return null;
  const box = element.getBoundingClientRect();
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  const label = element.getAttribute('aria-label') || '';
  return {
    name: label || (element.textContent || '').trim().slice(0, 60) || element.tagName,
    inTabBar: /, Tab, \\d+ of \\d+/.test(label) && element.closest('[role="tablist"]') !== null,
    inViewport:
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < window.innerHeight && box.left < window.innerWidth,
    rendered: element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    onTop: hit !== null && (hit === element || element.contains(hit)),
    inert: element.closest('[inert]') !== null,
  };
})()`;

// A focus point at the very start of the page that is no Tab stop itself, so the next Tab
// goes to the page's first stop (as after loading it), wherever focus was before.
const FOCUS_PAGE_START = `(() => {
  let start = document.getElementById('keyboard-start');
  if (!start) {
    start = document.createElement('div');
    start.id = 'keyboard-start';
    start.tabIndex = -1;
    document.body.prepend(start);
  }
  start.focus();
})()`;

/**
 * Gives null when focus is on nothing, on the body or on the helper element at the page start.
 * Cover is tested at the element's centre, moved inside the window if needed: in a window 720
 * high, a box from 700 to 900 has its centre at 800 and is tested at 719.
 */
const readFocus = (page: Page) => page.evaluate<FocusStop | null>(READ_FOCUS);

/**
 * All four conditions are needed, as each catches a different way to be hidden: an element can be
 * drawn inside the window and still lie under another screen.
 */
const seen = (stop: FocusStop) => stop.inViewport && stop.rendered && stop.onTop && !stop.inert;

/**
 * Tabs from the start of the page until focus reaches the tab bar, and gives every stop on the
 * way there (the tab bar's first stop last).
 */
async function tabToTabBar(page: Page, limit = 600): Promise<FocusStop[]> {
  await page.evaluate(FOCUS_PAGE_START);
  const stops: FocusStop[] = [];
  // The limit ends the walk if focus circles without reaching the bar. Presses that land on no
  // stop count towards it too.
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await readFocus(page);
    if (stop) stops.push(stop);
    if (stop?.inTabBar) return stops;
  }
  // The names of the stops passed show where the walk got stuck.
  throw new Error(`no tab bar after ${limit} Tab presses: ${stops.map((s) => s.name).join(' | ')}`);
}

/** The stops of a walk that the student could not see. */
const unseenStops = (stops: FocusStop[]) =>
  stops.filter((stop) => !seen(stop)).map((stop) => JSON.stringify(stop));

/**
 * A tab of the tab bar by its name. (The Events screen's own segments are tabs too, named
 * "Events, Tab, Active": the position tells the bar's tabs apart.)
 */
const barTab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}, Tab, \\d+ of \\d+`) });

/** What each tab of the demo school shows once its screen has loaded. */
function tabScreens(page: Page): [string, Locator][] {
  // Each tab's name is paired with something that appears only once its screen has loaded. The
  // order matters: signInSam takes the first entry, and the Space and Enter test takes the second
  // and third by position.
  return [
    ['Feed', new FeedPage(page).greeting('Sam')],
    ['Events', new EventsPage(page).segment('My Calendar')],
    ['Classes', new ClassesPage(page).heading('Courses')],
    ['My ID', new ProfilePage(page).notificationsButton],
    ['More', new MorePage(page).button('Edit favorites').first()],
  ];
}

/** The scroller of the shown scene that can scroll furthest down. */
const MAIN_SCROLLER = `(() => {
  const candidates = Array.from(document.querySelectorAll('*')).filter((element) => {
    if (element.closest('[inert]')) return false;
    const overflow = getComputedStyle(element).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') &&
      element.scrollHeight - element.clientHeight > 200 && element.checkVisibility();
  });
  candidates.sort((a, b) => (b.scrollHeight - b.clientHeight) - (a.scrollHeight - a.clientHeight));
  return candidates[0] || null;
})()`;

/**
 * Returns once the feed's greeting is drawn, so the tests can go on to the tab bar straight away.
 */
async function signInSam(session: Session, suite: ReturnType<typeof serverAndBrowser>) {
  await signInToShell(session.page, suite.server, STUDENTS.sam, e2eEnv().demoPassword);
  await tabScreens(session.page)[0][1].waitFor({ timeout: 30_000 });
}

describe('the tab shell by keyboard', { timeout: 240_000 }, () => {
  const suite = serverAndBrowser();

  test('after every tab was visited, Tab reaches the tab bar through stops the student sees', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      await signInSam(session, suite);
      const screens = tabScreens(page);
      for (const [name, shown] of screens) {
        // This first pass opens every screen once. Without it, the walks below could run before
        // the other screens exist and miss stops that those leave behind.
        await barTab(page, name).click();
        await shown.waitFor({ timeout: 30_000 });
      }
      // Every tab in turn is the shown one, with the four others drawn behind it.
      for (const [name, shown] of screens) {
        await barTab(page, name).click();
        await shown.waitFor();
        const stops = await tabToTabBar(page);
        assert.deepEqual(unseenStops(stops), [], `hidden Tab stops on ${name}`);
        // Whichever tab is shown, the walk must enter the bar at its first tab, Feed.
        assert.match(stops[stops.length - 1].name, /^Feed, Tab, 1 of 5/);
        // The tab's name becomes part of a file-friendly label: "My ID" gives
        // "keyboard-tab-my-id".
        await checkScreen(page, `keyboard-tab-${name.toLowerCase().replace(/\s+/g, '-')}`);
      }
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });

  test("a pushed screen's covered screen has no Tab stop", async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      await signInSam(session, suite);
      const more = new MorePage(page);
      await barTab(page, 'More').click();
      await more.resource('Dining').click();
      await page.waitForURL(/DiningLocationScreen/, { timeout: 30_000 });
      // The address can change before the new screen covers the old one, so the walk waits until
      // the More screen's button is no longer visible.
      await eventually(
        () => more.button('Edit favorites').first().isVisible(),
        (visible) => !visible,
        'the More screen is covered',
      );
      const stops = await tabToTabBar(page);
      assert.deepEqual(unseenStops(stops), []);
      // Checked by name as well, so that a stop from the covered screen fails the test even if it
      // counted as visible.
      assert.ok(
        !stops.some((stop) => stop.name === 'Edit favorites'),
        `stops: ${stops.map((stop) => stop.name).join(' | ')}`,
      );
      await checkScreen(page, 'keyboard-more-dining');
    } finally {
      await session.close();
    }
  });

  test('a tab keeps its scroll position while another tab is shown', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      await signInSam(session, suite);
      // The feed's lower rows draw just after its first ones: wait until there is room to scroll.
      await eventually(
        () =>
          page.evaluate(`(() => {
            const scroller = ${MAIN_SCROLLER};
            return !!scroller && scroller.scrollHeight - scroller.clientHeight > 300;
          })()`),
        (room) => room === true,
        'room to scroll the feed',
      );
      // Marks the scroller with an attribute, so that the very same element can be found after the
      // switch. The wait above made sure of more than 300 pixels of room, so the position is not
      // cut short.
      const scrolled = await page.evaluate(`(() => {
        const scroller = ${MAIN_SCROLLER};
        if (!scroller) return -1;
        scroller.setAttribute('data-keyboard-scroller', '');
        scroller.scrollTop = 300;
        return scroller.scrollTop;
      })()`);
      assert.ok(typeof scrolled === 'number' && scrolled > 0, 'the feed scrolls');
      await barTab(page, 'Classes').click();
      await new ClassesPage(page).heading('Courses').waitFor();
      await barTab(page, 'Feed').click();
      await new FeedPage(page).greeting('Sam').waitFor();
      // If the feed had been built anew, the marked element would be gone and the result would be
      // -1, so this also proves that the screen was kept.
      const after = await page.evaluate(
        `document.querySelector('[data-keyboard-scroller]')?.scrollTop ?? -1`,
      );
      assert.equal(after, scrolled);
    } finally {
      await session.close();
    }
  });

  test('Space and Enter switch tabs, and keep focus on the tab', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      await signInSam(session, suite);
      const [, events, classes] = tabScreens(page);
      // Space scrolls a page by default, so the position is noted to show that the tab bar takes
      // the key for itself.
      const scrollBefore = await page.evaluate('window.scrollY');

      // Focus alone, without a click, so that the switch can only come from the key press.
      await barTab(page, 'Events').focus();
      await page.keyboard.press('Space');
      await events[1].waitFor();
      assert.equal(await barTab(page, 'Events').getAttribute('aria-selected'), 'true');
      assert.match((await readFocus(page))?.name ?? '', /^Events, Tab, 2 of 5, Active$/);
      assert.equal(await page.evaluate('window.scrollY'), scrollBefore, 'Space scrolls nothing');
      // Focus stays visible on the tab that was switched to.
      assert.equal(
        await barTab(page, 'Events').evaluate((element) => getComputedStyle(element).outlineStyle),
        'solid',
      );

      await page.keyboard.press('Tab');
      // The name does not end in "Active": moving focus to Classes must not switch to it before
      // Enter is pressed.
      assert.match((await readFocus(page))?.name ?? '', /^Classes, Tab, 3 of 5$/);
      await page.keyboard.press('Enter');
      await classes[1].waitFor();
      assert.equal(await barTab(page, 'Classes').getAttribute('aria-selected'), 'true');
      await checkScreen(page, 'keyboard-tab-by-keys');
    } finally {
      await session.close();
    }
  });

  test('keyboard focus rings the tab in a colour that stands out from the bar', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      await signInSam(session, suite);
      const events = barTab(page, 'Events');
      const box = await events.boundingBox();
      assert.ok(box, 'the Events tab is drawn');
      // Only pixels inside the tab's own box are counted, so neighbouring tabs do not affect the
      // result.
      const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
      const ringPixels = async (colour: readonly number[]) => {
        const shot = await page.screenshot({ clip });
        const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
        let count = 0;
        // The raw image is one flat run of bytes, so the loop moves on by the number of channels,
        // which may be 3 or 4 with transparency.
        for (let at = 0; at < data.length; at += info.channels) {
          // A tolerance of 24 per channel lets in pixels whose colour is slightly blended: for a
          // channel value of 100, anything from 76 to 124 matches.
          const near = [0, 1, 2].every((c) => Math.abs(data[at + c] - colour[c]) <= 24);
          if (near) count += 1;
        }
        return { count, shot };
      };

      // Reached by keyboard, from the tab before it.
      await barTab(page, 'Feed').focus();
      await page.keyboard.press('Tab');
      const look = await events.evaluate((element) => {
        const style = getComputedStyle(element);
        let background = 'rgb(255, 255, 255)';
        // Climbs from the tab's parent to the nearest ancestor with a background that is not fully
        // transparent, since that is the colour seen behind the ring. If there is none, white is
        // assumed.
        for (let node = element.parentElement; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
            background = colour;
            break;
          }
        }
        return {
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
          colour: style.outlineColor,
          background,
        };
      });
      assert.equal(look.style, 'solid');
      assert.ok(look.width >= 2, `ring width ${look.width}`);
      // A colour that cannot be read counts as a ratio of 0 and so fails the check.
      const ratio = contrastRatio(look.colour, look.background) ?? 0;
      assert.ok(
        ratio >= FOCUS_RING_CONTRAST,
        `ring ${look.colour} on ${look.background}: ${ratio}`,
      );

      const ring = parseColour(look.colour);
      assert.ok(ring, `a readable ring colour: ${look.colour}`);
      // Must be taken while the tab still has focus. The count without focus follows after the
      // blur.
      const focused = await ringPixels(ring);
      // Keeps a picture of the whole bar, with 8 pixels above and below the tab so that the edges
      // of the ring can be seen.
      await page.screenshot({
        path: join(SCREENSHOT_DIR, 'keyboard-focus-ring.png'),
        clip: {
          x: 0,
          y: box.y - 8,
          width: page.viewportSize()?.width ?? box.width,
          height: box.height + 16,
        },
      });
      await checkScreen(page, 'keyboard-focus-ring-screen');

      // Without focus the same tab shows (nearly) none of the ring's colour.
      await page.evaluate('document.activeElement && document.activeElement.blur()');
      const unfocused = await ringPixels(ring);
      // A line one pixel thick around the box covers about this many pixels: for a tab of 80 by 50
      // that is 260. The ring was found to be at least 2 wide, which leaves some slack.
      const perimeter = 2 * (box.width + box.height);
      assert.ok(
        focused.count - unfocused.count >= perimeter,
        `ring pixels: ${focused.count} focused, ${unfocused.count} without focus`,
      );
    } finally {
      await session.close();
    }
  });

  test("the favicon stays the school's icon", async () => {
    const response = await fetch(`${suite.server.apiUrl}/favicon.ico`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^image\//);
    const served = Buffer.from(await response.arrayBuffer());
    // Compared byte for byte with the file in the web root, so another valid icon would fail too.
    assert.deepEqual(served, readFileSync(join(e2eEnv().webRoot, 'favicon.ico')));
    // An icon resource (reserved 0, type 1), not the app's page answered in its place.
    assert.deepEqual([...served.subarray(0, 4)], [0, 0, 1, 0]);
  });
});

type UserReply = {
  data: { onboarded: boolean; feedCategoryOrder?: { contentCategories: { selected: boolean }[] } };
};

describe('onboarding by keyboard', { timeout: 120_000 }, () => {
  const suite = serverAndBrowser();

  test("Tab visits the welcome page's NEXT before anything of the next page, through to FINISH", async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      // The token is kept for reading the student's record from the API once onboarding is
      // finished.
      const { token } = await signIn(page, suite.server, STUDENTS.jordan, e2eEnv().demoPassword);
      const onboarding = new OnboardingPage(page);
      await onboarding.waitUntilShown();

      // While the welcome page prepares there is nothing to reach but the pages themselves.
      await page.evaluate(FOCUS_PAGE_START);
      await page.keyboard.press('Tab');
      // This has to be checked before the wait for NEXT, because it is about the moment when that
      // button is not yet there.
      assert.equal((await readFocus(page))?.name, 'Onboarding pages');
      const pages = page.getByTestId('onboarding-pages');
      // A browser scrolls a focused element into view, so a stop on the next page would have moved
      // this away from 0.
      assert.equal(await pages.evaluate((element) => element.scrollLeft), 0, 'still page one');

      await onboarding.nextButton.waitFor();
      await page.evaluate(FOCUS_PAGE_START);
      const welcomeStops: FocusStop[] = [];
      // Two presses only: the pager and NEXT are the stops that belong to the welcome page, and a
      // third press could move past them.
      for (let press = 0; press < 2; press += 1) {
        await page.keyboard.press('Tab');
        const stop = await readFocus(page);
        if (stop) welcomeStops.push(stop);
      }
      assert.deepEqual(
        welcomeStops.map((stop) => stop.name),
        ['Onboarding pages', 'NEXT Button'],
      );
      assert.deepEqual(unseenStops(welcomeStops), []);
      assert.equal(await pages.evaluate((element) => element.scrollLeft), 0, 'still page one');
      assert.equal(await onboarding.finishButton.count(), 0, 'still NEXT: still the welcome page');
      await checkScreen(page, 'keyboard-onboarding-welcome');

      // NEXT by keyboard: the news page comes and takes focus on its heading.
      await page.keyboard.press('Enter');
      // Keys sent before focus has moved would still act on the old page, so the walk over the
      // categories waits for the heading.
      await eventually(
        async () => (await readFocus(page))?.name,
        (name) => name === 'CUSTOMIZE NEWS',
        'focus on the news page heading',
      );
      const titles = await onboarding.categoryTitles();
      assert.ok(titles.length >= 2, `categories: ${titles.join(', ')}`);

      const stops: FocusStop[] = [];
      // One press more than there are categories, to end on FINISH: four categories take five
      // presses.
      for (let press = 0; press <= titles.length; press += 1) {
        await page.keyboard.press('Tab');
        const stop = await readFocus(page);
        assert.ok(stop, 'a stop on the news page');
        stops.push(stop);
        // The first category is switched off by Space.
        if (press === 0) await page.keyboard.press('Space');
      }
      assert.deepEqual(
        stops.map((stop) => stop.name),
        [...titles, 'FINISH Button'],
      );
      assert.deepEqual(unseenStops(stops), []);
      // The Space pressed on the first stop must have switched this category off.
      assert.equal(await onboarding.categorySwitch(titles[0]).isChecked(), false);
      await checkScreen(page, 'keyboard-onboarding-news');

      // The last Tab press left focus on FINISH, so Enter completes the onboarding.
      await page.keyboard.press('Enter');
      await new TabShellPage(page).waitUntilShown();
      const me = await apiGet<UserReply>(suite.server, '/mobile/v1/user/me', token);
      assert.equal(me.data.onboarded, true);
      // The saved choices must follow the order on screen, with only the first one off: three
      // categories give false, true, true. A missing order gives undefined and fails.
      assert.deepEqual(
        me.data.feedCategoryOrder?.contentCategories.map((choice) => choice.selected),
        titles.map((_title, index) => index !== 0),
      );
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });
});
