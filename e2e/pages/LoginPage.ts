import type { Locator, Page } from 'playwright-core';

import { IdentityProviderPage } from './IdentityProviderPage';

/** The signed-out screen: the school's logo, its welcome text and the "Log In" button. */
export class LoginPage {
  readonly logo: Locator;
  readonly logInButton: Locator;

  constructor(readonly page: Page) {
    this.logo = page.getByRole('img', { name: 'Corvale University' });
    this.logInButton = page.getByRole('button', { name: 'Log In Button' });
  }

  async open(url: string): Promise<void> {
    await this.page.goto(url);
    await this.waitUntilShown();
  }

  /** The app takes a moment to restore its state and start before the first screen. */
  async waitUntilShown(timeout = 20_000): Promise<void> {
    await this.logInButton.waitFor({ timeout });
  }

  /** Presses "Log In" and returns the identity provider's login page in its popup. */
  async startSignIn(): Promise<IdentityProviderPage> {
    const popup = this.page.context().waitForEvent('page');
    await this.logInButton.click();
    const provider = new IdentityProviderPage(await popup);
    await provider.waitUntilShown();
    return provider;
  }
}
