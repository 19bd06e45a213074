/*
 * Finds the onboarding controls by role and accessible name. The locators made in the constructor
 * are looked up afresh at each use, so the object can be created before onboarding is drawn.
 * Waiting for the page covers the welcome heading only, not the switches.
 */
import type { Locator, Page } from 'playwright-core';

/** Onboarding: the welcome page, the news categories and the progress bar's button. */
export class OnboardingPage {
  readonly welcomeHeading: Locator;
  readonly newsHeading: Locator;
  readonly nextButton: Locator;
  readonly finishButton: Locator;
  readonly categorySwitches: Locator;

  constructor(readonly page: Page) {
    this.welcomeHeading = page.getByRole('heading', { name: 'WELCOME' });
    this.newsHeading = page.getByRole('heading', { name: 'CUSTOMIZE NEWS' });
    this.nextButton = page.getByRole('button', { name: 'NEXT Button' });
    this.finishButton = page.getByRole('button', { name: 'FINISH Button' });
    this.categorySwitches = page.getByRole('switch');
  }

  categorySwitch(title: string): Locator {
    return this.page.getByRole('switch', { name: title, exact: true });
  }

  async waitUntilShown(timeout = 20_000): Promise<void> {
    await this.welcomeHeading.waitFor({ timeout });
  }

  /** The category titles in the order the switches show them. */
  async categoryTitles(): Promise<string[]> {
    // Reads whatever switches match at that moment, without waiting: before any is drawn the
    // result is an empty list.
    return this.categorySwitches.evaluateAll((switches) =>
      switches.map((element) => element.getAttribute('aria-label') ?? ''),
    );
  }
}
