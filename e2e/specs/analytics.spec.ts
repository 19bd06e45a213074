/*
 * Checks what the web client reports by reading back the records the test server collected, and
 * when the page requests its analytics script. The first test drives a replaced browser clock and
 * the page's visibility, then polls the server until the events arrive. The second watches network
 * requests while the main bundle is delayed. Each test opens its own session and closes it even on
 * failure, while the server and browser are shared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LoginPage } from '../pages/LoginPage';
import {
  apiGet,
  eventually,
  holdBackPageBundle,
  setPageVisible,
  signInToShell,
} from '../support/app';
import { openSession } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

type Collected = {
  data: { event?: string; properties?: Record<string, unknown>; $set?: Record<string, unknown> }[];
};

describe('analytics at the collector', { timeout: 120_000 }, () => {
  const suite = serverAndBrowser();

  const sessionLengths = async (userId: string) =>
    (
      await apiGet<Collected>(
        suite.server,
        `/collect/dev/events?distinct_id=${encodeURIComponent(userId)}`,
      )
    ).data.filter((record) => record.event === 'Session Length');

  test('"Session Length" is sent on going to the background, timed from the return', async () => {
    // The context's clock is replaced so that the test can skip seconds instead of waiting for
    // them.
    const session = await openSession(suite.browser, (context) => context.clock.install());
    try {
      const { page } = session;
      const { userId } = await signInToShell(
        page,
        suite.server,
        STUDENTS.sam,
        e2eEnv().demoPassword,
      );
      // The student's profile is identified once the sign-in has loaded the user.
      const people = await eventually(
        async () =>
          (await apiGet<Collected>(suite.server, `/collect/dev/people?distinct_id=${userId}`)).data,
        (records) => records.some((record) => record.$set?._id === userId),
        'people profile of the student',
      );
      assert.ok(people.length > 0);
      // Counted first, so that only events added by the steps below are judged.
      const before = (await sessionLengths(userId)).length;

      // The order matters: the first hiding sends one event, the return starts the timing, and the
      // second hiding, 7 seconds later, sends the timed event.
      await setPageVisible(page, false);
      await setPageVisible(page, true);
      await page.clock.fastForward(7_000);
      await setPageVisible(page, false);
      // The client sends its queue every 10 seconds.
      await page.clock.fastForward(11_000);

      const events = await eventually(
        () => sessionLengths(userId),
        (found) => found.length >= before + 2,
        'two new "Session Length" events',
      );
      const [first, second] = events.slice(before);
      // Nothing timed the first period (the page was never brought back before it).
      assert.equal(first.properties?.$duration, undefined);
      const duration = Number(second.properties?.$duration);
      // The range leaves room around the 7 skipped seconds for time that passes between the steps.
      assert.ok(duration >= 6 && duration <= 10, `foreground time ${duration} s, about 7 s`);
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });

  test("a first visit asks for the client's part as the page loads, and only once", async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      // The page's bundle is held back: only the page itself can ask for the part meanwhile.
      const bundleSent = await holdBackPageBundle(page, 500);
      // One entry per request for the part, telling whether the bundle had already been sent. The
      // listener has to be in place before the page opens, or an early request would be missed.
      const partRequests: boolean[] = [];
      page.on('request', (request) => {
        if (/\/analyticsClient-[0-9a-f]+\.js$/.test(request.url())) partRequests.push(bundleSent());
      });
      await new LoginPage(page).open(suite.server.url);
      // Checks count and timing at once: no request gives [], a repeated one gives two entries,
      // and one made after the bundle gives [true].
      assert.deepEqual(partRequests, [false]);
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });
});
