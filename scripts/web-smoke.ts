// Opens the exported web app in headless Chromium and checks that it gets past the loading view
// to the first screen. Usage: tsx scripts/web-smoke.ts [dist/web] [screenshot.png]
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './lib/chromium';
import { serveFolder } from './lib/staticServer';

async function main() {
  const folder = process.argv[2] ?? join(__dirname, '..', 'dist', 'web');
  const screenshot = process.argv[3] ?? join(__dirname, '..', 'e2e', 'screenshots', 'start.png');
  const site = await serveFolder(folder);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const errors: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    // A new browser has no session: the app settles on the login screen.
    await page.getByLabel('Log In Button').waitFor({ timeout: 30_000 });
    if ((await page.getByLabel('Loading').count()) > 0) throw new Error('loading view still shown');
    mkdirSync(dirname(screenshot), { recursive: true });
    await page.screenshot({ path: screenshot });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    console.log(`Web app started past the loading view; screenshot at ${screenshot}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
