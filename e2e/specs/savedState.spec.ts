import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium';
import { LoginPage } from '../pages/LoginPage';
import { apiGet, holdBackPageBundle, signInToShell } from '../support/app';
import { checkScreen, openSession, PHONE_VIEWPORT } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

type StudentReply = {
  data: {
    _id?: string;
    firstName?: string;
    lastName?: string;
    barcode?: string;
    emails?: { address: string }[];
  };
};

type StorageAreas = { local: Record<string, string>; session: Record<string, string> };

/** Everything the app's origin keeps in the browser's two storage areas. */
function readStorage(page: Page): Promise<StorageAreas> {
  // Given as text, so that the test's compiler adds no helpers the page does not have.
  return page.evaluate(`(() => {
    const entries = (area) => {
      const kept = {};
      for (let i = 0; i < area.length; i += 1) {
        const key = area.key(i);
        kept[key] = area.getItem(key);
      }
      return kept;
    };
    return { local: entries(window.localStorage), session: entries(window.sessionStorage) };
  })()`) as Promise<StorageAreas>;
}

/** The stored entries (as "area key") whose name or value holds any of the given texts. */
function entriesHolding(areas: StorageAreas, texts: string[]): string[] {
  return Object.entries(areas).flatMap(([area, entries]) =>
    Object.entries(entries)
      .filter(([key, value]) => texts.some((text) => key.includes(text) || value.includes(text)))
      .map(([key]) => `${area} ${key}`),
  );
}

/** A browser profile on disk, like a student's own browser, that outlives its windows. */
function launchProfile(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
  });
}

describe('saved state in the browser', { timeout: 180_000 }, () => {
  const { demoPassword, workDir } = e2eEnv();
  const suite = serverAndBrowser();

  test('closing the browser leaves nothing of the student, and the app starts signed out', async () => {
    const profileDir = mkdtempSync(join(workDir, 'profile-'));
    try {
      const first = await launchProfile(profileDir);
      let studentTexts: string[];
      try {
        const page = first.pages()[0] ?? (await first.newPage());
        const session = await signInToShell(page, suite.server, STUDENTS.avery, demoPassword);
        const { data: student } = await apiGet<StudentReply>(
          suite.server,
          '/mobile/v1/user/me',
          session.token,
        );
        // The id is what the analytics client knows the student by.
        studentTexts = [
          session.token,
          student._id,
          student.barcode,
          student.firstName,
          student.lastName,
          student.emails?.[0]?.address,
        ].filter((text): text is string => typeof text === 'string' && text.length > 0);
        assert.ok(
          studentTexts.length >= 5,
          'the student has an id, a name, a barcode and an address',
        );

        // While the browser is open the session is kept for this tab only.
        const open = await readStorage(page);
        assert.deepEqual(entriesHolding({ local: open.local, session: {} }, studentTexts), []);
        assert.ok(
          entriesHolding({ local: {}, session: open.session }, [session.token]).length > 0,
          'the session is kept in sessionStorage while the browser is open',
        );
      } finally {
        await first.close();
      }

      const second = await launchProfile(profileDir);
      try {
        const page = second.pages()[0] ?? (await second.newPage());
        const login = new LoginPage(page);
        await login.open(suite.server.url);
        assert.equal(await page.getByRole('tablist').count(), 0);
        await checkScreen(page, 'saved-state-new-browser-session');
        assert.deepEqual(entriesHolding(await readStorage(page), studentTexts), []);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  });

  test('a reload in the same tab keeps the student signed in', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const { shell } = await signInToShell(page, suite.server, STUDENTS.sam, demoPassword);
      await page.reload();
      await shell.waitUntilShown();
      await checkScreen(page, 'saved-state-after-reload');
      const { local } = await readStorage(page);
      assert.equal(local.root, undefined, 'the saved state is not in localStorage');
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });

  test("a reload asks for the tab shell's scripts and the school's tabs before the page's bundle has run", async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const { shell } = await signInToShell(page, suite.server, STUDENTS.sam, demoPassword);
      const kept = JSON.parse((await readStorage(page)).session['quorvant.startScripts'] ?? '[]');
      assert.ok(
        Array.isArray(kept) && kept.some((script) => /\/signedInParts-[0-9a-f]+\.js$/.test(script)),
        `the tab keeps the shell's part for its next start: ${JSON.stringify(kept)}`,
      );

      // The page's bundle is held back on this reload: only the page's early script can ask
      // for the shell's part before it has arrived.
      let partAskedEarly = false;
      const tabRequests: boolean[] = [];
      const bundleSent = await holdBackPageBundle(page, 700);
      page.on('request', (request) => {
        if (/\/signedInParts-[0-9a-f]+\.js$/.test(request.url()) && !bundleSent()) {
          partAskedEarly = true;
        }
        if (request.url().includes('/mobile/v1/app-config/navigation'))
          tabRequests.push(bundleSent());
      });
      await page.reload();
      await shell.waitUntilShown();
      assert.ok(partAskedEarly, "the shell's part was asked for while the bundle was held back");
      // The shell took the early reply: the tabs were asked for once, before the bundle came.
      await shell.tab('More').waitFor();
      assert.deepEqual(tabRequests, [false]);
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });
});
