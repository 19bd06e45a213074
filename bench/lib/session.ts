/**
 * A returning student for the web measures: the server's first feed page grown to 200 posts, a
 * sign-in done once, and the browser storage the app saved then, put back into new contexts.
 */
import type { BrowserContext, Route } from 'playwright-core';

import { TabShellPage } from '../../e2e/pages/TabShellPage';
import { signIn } from '../../e2e/support/app';
import { PHONE_VIEWPORT } from '../../e2e/support/browser';
import { STUDENTS } from '../../e2e/support/env';
import type { WebStage } from './web';

export const FEED_SIZE = 200;
/** The title of the first post of the grown feed: drawn means the feed is drawn. */
export const POST_TEXT = 'Bench post 1';

type Json = Record<string, unknown>;
const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first category group anywhere in a feed reply. */
function firstGroup(value: unknown): Json | undefined {
  if (!isJson(value)) return undefined;
  const groups = value.feedCategoryContent;
  if (Array.isArray(groups) && isJson(groups[0])) return groups[0];
  for (const inner of Object.values(value)) {
    const found = firstGroup(inner);
    if (found) return found;
  }
  return undefined;
}

/** The server's first feed page with its first category grown to `FEED_SIZE` posts. */
async function answerWithLongFeed(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (route.request().method() !== 'GET' || (url.searchParams.get('page') ?? '1') !== '1') {
    await route.fallback();
    return;
  }
  const response = await route.fetch();
  const reply: unknown = await response.json();
  const group = firstGroup(reply);
  const data = group?.data;
  if (!group || !Array.isArray(data) || !isJson(data[0])) {
    throw new Error('the seeded feed has no category with posts');
  }
  group.data = Array.from({ length: FEED_SIZE }, (_, index) => ({
    ...(data[0] as Json),
    _id: `bench-${index + 1}`,
    title: `Bench post ${index + 1}`,
  }));
  await route.fulfill({ response, json: reply });
}

/** A reload still on its way when the context closes has nobody left to answer. */
const CONTEXT_GONE = /has been (closed|disposed)/;

export const longFeed = (context: BrowserContext) =>
  context.route(
    (url) => url.pathname.endsWith('/user-feed-items'),
    (route) =>
      answerWithLongFeed(route).catch((error: unknown) => {
        if (error instanceof Error && CONTEXT_GONE.test(error.message)) return;
        throw error;
      }),
  );

export type SavedStorage = { local: Record<string, string>; session: Record<string, string> };

/** Signs a student in once and keeps the browser storage the app saved, feed included. */
export async function savedSession(stage: WebStage): Promise<SavedStorage> {
  const context = await stage.browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await longFeed(context);
    const page = await context.newPage();
    await signIn(page, stage.app, STUDENTS.sam, stage.password);
    await new TabShellPage(page).waitUntilShown();
    await page.getByText(POST_TEXT, { exact: true }).first().waitFor();
    // The saved state is written a moment after the change.
    await page.waitForFunction(
      (wanted) =>
        [localStorage, sessionStorage].some((storage) =>
          Object.keys(storage).some((key) => (storage.getItem(key) ?? '').includes(wanted)),
        ),
      POST_TEXT,
      { timeout: 15_000 },
    );
    return (await page.evaluate(() => ({
      local: { ...localStorage },
      session: { ...sessionStorage },
    }))) as SavedStorage;
  } finally {
    await context.close();
  }
}

/** Puts the saved storage back before the app's first script runs. */
export function restoreStorage(saved: SavedStorage): string {
  return `(() => {
    const saved = ${JSON.stringify(saved)};
    if (sessionStorage.getItem('__benchRestored')) return;
    for (const [key, value] of Object.entries(saved.local)) localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(saved.session)) sessionStorage.setItem(key, value);
    sessionStorage.setItem('__benchRestored', '1');
  })()`;
}
