import type Database from 'better-sqlite3';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startServer, type TestServer } from './server';

export type Suite = { readonly server: TestServer; readonly browser: Browser };

/**
 * A reference server (on a fresh copy of the seeded database, changed first by `prepare`) and a
 * browser for the tests of one describe block: started before them, stopped after them.
 */
export function serverAndBrowser(prepare?: (db: Database.Database) => void): Suite {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer(prepare);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the suite's ${what} has not started`);
    return value;
  };
  return {
    get server() {
      return started(server, 'server');
    },
    get browser() {
      return started(browser, 'browser');
    },
  };
}
