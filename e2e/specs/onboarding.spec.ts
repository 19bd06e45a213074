import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { OnboardingPage } from '../pages/OnboardingPage';
import { TabShellPage } from '../pages/TabShellPage';
import { apiGet, signIn } from '../support/app';
import { checkScreen, openSession } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

type Choice = { _id: string; title?: string; order: number; selected: boolean };
type UserReply = {
  data: { onboarded: boolean; feedCategoryOrder?: { contentCategories: Choice[] } };
};

describe('onboarding', { timeout: 120_000 }, () => {
  const suite = serverAndBrowser();

  test('the choices of a student who was never onboarded reach the server', async () => {
    const session = await openSession(suite.browser);
    try {
      const { page } = session;
      const { token } = await signIn(page, suite.server, STUDENTS.jordan, e2eEnv().demoPassword);
      const onboarding = new OnboardingPage(page);
      await onboarding.waitUntilShown();
      const shownAt = Date.now();
      await checkScreen(page, 'onboarding-welcome');

      // The welcome page holds the student for its three-second preparation.
      await onboarding.nextButton.waitFor();
      assert.ok(Date.now() - shownAt >= 2000, 'NEXT appears only after the preparation');
      assert.equal(await onboarding.finishButton.count(), 0);
      await onboarding.nextButton.click();
      await onboarding.finishButton.waitFor();

      const titles = await onboarding.categoryTitles();
      assert.ok(titles.length >= 3, `categories shown: ${titles.join(', ')}`);
      const switchedOff = [titles[1], titles[titles.length - 1]];
      for (const title of switchedOff) {
        const toggle = onboarding.categorySwitch(title);
        assert.equal(await toggle.isChecked(), true, `${title} starts switched on`);
        await toggle.click();
        assert.equal(await toggle.isChecked(), false, `${title} is switched off`);
      }
      // Let the last switch finish sliding, so the screenshot shows where it ends.
      await page.waitForTimeout(400);
      await checkScreen(page, 'onboarding-news');

      await onboarding.finishButton.click();
      const shell = new TabShellPage(page);
      await shell.waitUntilShown();
      await checkScreen(page, 'tabs-first');

      const me = await apiGet<UserReply>(suite.server, '/mobile/v1/user/me', token);
      assert.equal(me.data.onboarded, true);
      const saved = me.data.feedCategoryOrder?.contentCategories ?? [];
      assert.deepEqual(
        saved.map(({ title, order, selected }) => ({ title, order, selected })),
        titles.map((title, order) => ({ title, order, selected: !switchedOff.includes(title) })),
      );
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });
});
