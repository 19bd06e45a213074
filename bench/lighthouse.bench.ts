/**
 * Lighthouse 12 (mobile, simulated throttling) performance scores: the login page, the signed-in
 * feed of a returning student (saved state put back before the app starts), and the blank app.
 * Chromium is Debian's, started by chrome-launcher. Median of 3 runs per page.
 *   npx tsx bench/lighthouse.bench.ts
 */
import type { Page } from 'puppeteer-core';

import { findChromium } from '../scripts/lib/chromium';
import { median, printResult, round } from './lib/result';
import { restoreStorage, savedSession, type SavedStorage } from './lib/session';
import { startWebStage } from './lib/web';

const RUNS = 3;

/**
 * The score runs from 0 to 1, the scale of the minimums in `main`; `lcp` and `tbt` are
 * milliseconds, or NaN when the report lacks that audit.
 */
type Scores = { score: number; lcp: number; tbt: number };

/** One Lighthouse run on a fresh Chromium; `prepare` sets the page up before the navigation. */
async function audit(url: string, prepare?: (page: Page) => Promise<void>): Promise<Scores> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    if (prepare) await prepare(page);
    // Lighthouse has to drive this very tab, because `prepare` registered its script on it. Its
    // usual clearing of the origin's storage is turned off only for prepared pages.
    const result = await lighthouse(
      url,
      { port: chrome.port, onlyCategories: ['performance'], disableStorageReset: !!prepare },
      undefined,
      page,
    );
    await browser.disconnect();
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    // The type check rejects a null score but lets a real 0 through, so a very slow page still
    // counts as a run.
    if (!lhr || typeof score !== 'number') {
      throw new Error(`Lighthouse gave no score: ${lhr?.runtimeError?.message ?? 'no report'}`);
    }
    return {
      score,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    };
  } finally {
    // Disconnecting leaves Chromium running, so it is ended here, also when the audit throws.
    chrome.kill();
  }
}

async function scored(
  measure: string,
  url: string,
  minimum: number | undefined,
  reference: number | undefined,
  prepare?: (page: Page) => Promise<void>,
): Promise<number> {
  const runs: Scores[] = [];
  // Each audit is awaited before the next starts, so runs don't compete for the processor.
  for (let run = 0; run < RUNS; run += 1) runs.push(await audit(url, prepare));
  // Scores of 0.91, 0.88 and 0.93 give 0.91. One failed audit rejects the whole measure.
  const score = median(runs.map((run) => run.score));
  console.info(
    `${measure}: ` +
      runs
        .map((run) => `${run.score} (LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms)`)
        .join('; '),
  );
  // Absent options leave their fields out altogether. With 0.9 against a reference of 0.96 the
  // ratio prints as 0.94, but `pass` depends on `minimum` alone.
  printResult({
    measure,
    value: score,
    unit: 'score',
    ...(reference === undefined ? {} : { reference, ratio: round(score / reference, 2) }),
    ...(minimum === undefined ? {} : { target: `≥ ${minimum}`, pass: score >= minimum }),
  });
  return score;
}

/**
 * The script runs in every new document before the page's own scripts, so the app finds the saved
 * state at startup.
 */
const seeded = (saved: SavedStorage) => async (page: Page) => {
  await page.evaluateOnNewDocument(restoreStorage(saved));
};

async function main() {
  const stage = await startWebStage();
  try {
    const saved = await savedSession(stage);
    // The blank app goes first because its median is the reference for both app pages.
    const blank = await scored('lighthouse: blank app', stage.blank.url, undefined, undefined);
    await scored('lighthouse: login page', stage.app.url, 0.9, blank);
    await scored('lighthouse: signed-in feed', stage.app.url, 0.85, blank, seeded(saved));
  } finally {
    await stage.close();
  }
}

// A non-zero exit code makes the bench runner list this script as unfinished.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
