import type { Locator, Page } from 'playwright-core';

/** The identity provider's own login page, opened in a popup by the app's "Log In" button. */
export class IdentityProviderPage {
  readonly heading: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Log In' });
    this.email = page.getByRole('textbox', { name: 'Email' });
    this.password = page.getByRole('textbox', { name: 'Password' });
    this.submit = page.getByRole('button', { name: 'Log In', exact: true });
    this.error = page.getByRole('alert');
  }

  async waitUntilShown(): Promise<void> {
    await this.email.waitFor();
  }

  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}
