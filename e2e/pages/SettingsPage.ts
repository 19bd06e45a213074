/*
 * Builds locators for the settings and problem-report controls, taking the last match where a name
 * may occur twice.
 */
import type { Locator, Page } from 'playwright-core';

/** The user settings and the report-a-problem screens. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  get feedbackField(): Locator {
    return this.page.getByLabel('Feedback Text Field', { exact: true }).last();
  }

  alert(title: string): Locator {
    // Without `exact`, part of the title in any letter case is enough to match.
    return this.page.getByRole('alertdialog', { name: title });
  }
}
