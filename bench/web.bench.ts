/**
 * The web start, against a blank Expo app built and served the same way:
 * - the login screen's first text in a cold browser context (median of 7);
 * - a returning student's start (saved session, a feed of 200 posts) to the feed drawn;
 * - the JavaScript a signed-out visitor downloads, gzip-compressed, and a returning student's
 *   until the feed is drawn (a guide, without a target).
 *   npx tsx bench/web.bench.ts
 */
import { gzipSync } from 'node:zlib';

import type { BrowserContext } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/browser';
import { BLANK_TEXT } from './lib/builds';
import { compared, kb, median, printResult, round } from './lib/result';
import { POST_TEXT, restoreStorage, savedSession, type SavedStorage } from './lib/session';
import { startWebStage, timeToText, type WebStage } from './lib/web';

const RUNS = 7;
const LOGIN_TEXT = 'Log In';

/** Medians of `RUNS` alternating runs of two measurements, so that load swings hit both. */
async function alternate(
  first: () => Promise<number>,
  second: () => Promise<number>,
): Promise<[number, number, number[], number[]]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    a.push(await first());
    b.push(await second());
  }
  return [median(a), median(b), a, b];
}

const listed = (values: number[]) => values.map((value) => Math.round(value)).join(', ');

async function loginFirstText(stage: WebStage) {
  const [app, blank, appRuns, blankRuns] = await alternate(
    () => timeToText(stage.browser, stage.app.url, LOGIN_TEXT),
    () => timeToText(stage.browser, stage.blank.url, BLANK_TEXT),
  );
  console.info(`login first text: app ${listed(appRuns)} ms; blank ${listed(blankRuns)} ms`);
  printResult(compared('web: login first text', app, 'ms', blank, 1.5));
}

/**
 * A returning student's tab: the storage saved after the sign-in, which holds the 200 posts. No
 * request is routed: once a context has a route, the driver holds every request of the page
 * until it has looked at it (the app's scripts and replies each waited a few milliseconds for
 * that, about 7 ms of a start, and the blank app's did not), and the feed's reload at opening
 * goes out only after the first card's picture is drawn, when the measure has ended.
 */
const returningTab = (saved: SavedStorage) => async (context: BrowserContext) => {
  await context.addInitScript(restoreStorage(saved));
};

async function returningStudent(stage: WebStage, saved: SavedStorage) {
  const [app, blank, appRuns, blankRuns] = await alternate(
    () => timeToText(stage.browser, stage.app.url, POST_TEXT, returningTab(saved)),
    () => timeToText(stage.browser, stage.blank.url, BLANK_TEXT),
  );
  console.info(
    `returning student to feed: app ${listed(appRuns)} ms; blank ${listed(blankRuns)} ms`,
  );
  printResult(
    compared('web: returning student to feed drawn', app, 'ms', blank, 2.5, 'blank first text'),
  );
}

/**
 * The scripts a visit loads until `text` shows and the network is quiet, raw and
 * gzip-compressed; `prepare` may set the context up first (saved state, answers to requests).
 */
async function loadedScripts(
  stage: WebStage,
  url: string,
  text: string,
  prepare?: (context: BrowserContext) => Promise<void>,
) {
  const context = await stage.browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    if (prepare) await prepare(context);
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.push(response.body());
    });
    await page.goto(url);
    await page.getByText(text, { exact: true }).first().waitFor();
    await page.waitForLoadState('networkidle');
    const scripts = await Promise.all(bodies);
    return {
      files: scripts.length,
      raw: scripts.reduce((sum, body) => sum + body.length, 0),
      gzip: scripts.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
    };
  } finally {
    await context.close();
  }
}

async function signedOutJavaScript(stage: WebStage) {
  const app = await loadedScripts(stage, stage.app.url, LOGIN_TEXT);
  const blank = await loadedScripts(stage, stage.blank.url, BLANK_TEXT);
  console.info(
    `signed-out JavaScript: app ${app.files} file(s), ${round(kb(app.raw))} KB raw; ` +
      `blank ${blank.files} file(s), ${round(kb(blank.raw))} KB raw`,
  );
  printResult(
    compared('web: signed-out JavaScript (gzip)', kb(app.gzip), 'KB', kb(blank.gzip), 2.5),
  );
}

/** What a returning student's browser downloads until the feed is drawn (no target: a guide). */
async function returningJavaScript(stage: WebStage, saved: SavedStorage) {
  const app = await loadedScripts(stage, stage.app.url, POST_TEXT, returningTab(saved));
  console.info(
    `returning student's JavaScript: ${app.files} file(s), ${round(kb(app.raw))} KB raw`,
  );
  printResult({
    measure: 'web: returning student JavaScript (gzip)',
    value: round(kb(app.gzip)),
    unit: 'KB',
  });
}

async function main() {
  const stage = await startWebStage();
  try {
    await signedOutJavaScript(stage);
    const saved = await savedSession(stage);
    await returningJavaScript(stage, saved);
    await loginFirstText(stage);
    await returningStudent(stage, saved);
  } finally {
    await stage.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
