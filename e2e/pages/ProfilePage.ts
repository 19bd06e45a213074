/*
 * Builds locators for the ID tab by role, label or test id; nothing is looked up on the page until
 * a caller waits for one or acts on it.
 */
import type { Locator, Page } from 'playwright-core';

/** The My ID tab: the ID card, its header buttons and the panels under it. */
export class ProfilePage {
  constructor(readonly page: Page) {}

  name(fullName: string): Locator {
    return this.page.getByRole('heading', { name: fullName, exact: true });
  }

  barcode(value: string): Locator {
    return this.page.getByLabel(`Barcode: ${value}`, { exact: true });
  }

  get photo(): Locator {
    return this.page.getByRole('img', { name: 'Student Photo' });
  }

  get notificationsButton(): Locator {
    // Playwright refuses to act on a locator with several matches, so the last one in document
    // order is taken when more than one button carries this name.
    return this.page.getByRole('button', { name: 'Notifications Button', exact: true }).last();
  }

  get settingsButton(): Locator {
    return this.page.getByRole('button', { name: 'User Settings Button', exact: true }).last();
  }

  get bellBadge(): Locator {
    return this.page.getByTestId('notification-badge');
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  text(content: string): Locator {
    return this.page.getByText(content, { exact: true }).last();
  }
}
