import type { Locator, Page } from 'playwright-core';

/** A single item (announcement, event, poll, notification) shown over the tabs. */
export class ItemPage {
  constructor(readonly page: Page) {}

  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get closeButton(): Locator {
    return this.page.getByRole('button', { name: 'Close Button', exact: true });
  }

  /** The item's id as the screen shows it. */
  itemId(id: string): Locator {
    return this.page.getByText(id, { exact: true });
  }
}
