import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium';
import { describeFindings, seriousA11yFindings } from '../a11y';
import { repositoryRoot } from './env';

/** A phone-sized window, so screenshots look like the app on a phone. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const SCREENSHOT_DIR = join(repositoryRoot, 'e2e', 'screenshots');

/** Debian's Chromium, headless; the tests never download a browser. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

export type Session = {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the app's pages; a test may assert there were none. */
  pageErrors: string[];
  close(): Promise<void>;
};

/** A fresh browser profile (no saved session) with one page in it. */
export async function openSession(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Session> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  context.setDefaultTimeout(15_000);
  if (prepare) await prepare(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, pageErrors, close: () => context.close() };
}

/**
 * Keeps a screenshot of the screen as it is now (e2e/screenshots/<name>.png) and fails on any
 * accessibility finding of impact serious or critical. Call it on every screen a spec visits.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
  const findings = await seriousA11yFindings(page, name);
  assert.equal(findings.length, 0, `accessibility of "${name}":\n${describeFindings(findings)}`);
}
