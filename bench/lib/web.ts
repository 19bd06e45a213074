/**
 * The web measures' stage: the app's web build on the reference server (seeded database), the
 * blank app on a second reference server (same static serving, same headers), and a headless
 * Chromium. The servers are started by the browser tests' own helper, given this run's settings.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { startServer, type TestServer } from '../../e2e/support/server';
import { freePort } from '../../scripts/lib/freePort';
import { appWebBuild, blankExport, repositoryRoot, workDir } from './builds';

/**
 * A seeded data folder for this work folder, made once, and the demo password it was seeded
 * with (made up for the work folder and kept beside the seed, so later scripts can sign in).
 */
function seed(schoolFile: string): { dir: string; password: string } {
  const dir = join(workDir(), 'seed');
  const passwordFile = join(workDir(), 'demo-password');
  if (existsSync(join(dir, '.complete'))) {
    return { dir, password: readFileSync(passwordFile, 'utf8') };
  }
  const password = randomBytes(12).toString('base64url');
  writeFileSync(passwordFile, password, { mode: 0o600 });
  mkdirSync(dir, { recursive: true });
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join('scripts', 'server-reset.ts')],
    {
      cwd: repositoryRoot,
      env: { ...process.env, DATA_DIR: dir, SCHOOL_FILE: schoolFile, DEMO_PASSWORD: password },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`seeding failed: ${result.stderr}`);
  writeFileSync(join(dir, '.complete'), '');
  return { dir, password };
}

export type WebStage = {
  app: TestServer;
  blank: TestServer;
  browser: Browser;
  password: string;
  close(): Promise<void>;
};

/** A reference server on `port` serving `webRoot`, started by the browser tests' helper. */
async function serverFor(port: number, webRoot: string, shared: Record<string, string>) {
  Object.assign(process.env, shared, { E2E_PORT: String(port), E2E_WEB_ROOT: webRoot });
  return startServer();
}

export async function startWebStage(): Promise<WebStage> {
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const { webRoot, schoolFile } = appWebBuild(port);
  const blankRoot = blankExport('web');
  const { dir: seedDir, password } = seed(schoolFile);
  const shared = {
    E2E_SEED_DIR: seedDir,
    E2E_SCHOOL_FILE: schoolFile,
    E2E_WORK_DIR: workDir(),
    E2E_DEMO_PASSWORD: password,
  };
  const app = await serverFor(port, webRoot, shared);
  const blank = await serverFor(await freePort(), blankRoot, shared);
  const browser = await launchBrowser();
  return {
    app,
    blank,
    browser,
    password,
    async close() {
      await browser.close();
      await Promise.all([app.stop(), blank.stop()]);
    },
  };
}

/** What the page writes to its console when the text is drawn, followed by the time. */
const SHOWN = 'bench-text-shown ';

/**
 * Reports the time (from the start of navigation) of the first frame drawn after `text` became
 * part of the page's rendered text, on the page's console. Given as source, so that the compiler
 * adds nothing the page lacks.
 */
function textWatch(text: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.innerText.includes(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => console.info(${JSON.stringify(SHOWN)} + performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

/**
 * Milliseconds from navigation to `text` drawn, in a new browser context (empty cache, no
 * storage); `prepare` may set the context up first (saved state, answers to requests).
 *
 * Nothing of the driver runs in the page while it starts: the page reports on its console, and
 * the wait neither waits for the page's load event nor polls the page from a script of its own
 * (that script then ran in the middle of a start whose load came before its text).
 */
export async function timeToText(
  browser: Browser,
  url: string,
  text: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    if (prepare) await prepare(context);
    await context.addInitScript(textWatch(text));
    const page = await context.newPage();
    const [shown] = await Promise.all([
      page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith(SHOWN),
        timeout: 30_000,
      }),
      page.goto(url, { waitUntil: 'commit' }),
    ]);
    return Number(shown.text().slice(SHOWN.length));
  } finally {
    // Answers still being prepared for the page (a prepared feed) are dropped with it.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}
