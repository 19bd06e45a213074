import type { Locator, Page, Response } from 'playwright-core';

/** A single item (announcement, event, poll, notification) shown over the tabs. */
export class ItemPage {
  constructor(readonly page: Page) {}

  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  /** The close button of the item's picture card. */
  get goBackButton(): Locator {
    return this.page.getByRole('button', { name: 'Go Back Button', exact: true });
  }

  /** The close button of a screen that is still a placeholder. */
  get closeButton(): Locator {
    return this.page.getByRole('button', { name: 'Close Button', exact: true });
  }

  /** The item's id as a placeholder screen shows it. */
  itemId(id: string): Locator {
    return this.page.getByText(id, { exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  text(content: string): Locator {
    return this.page.getByText(content, { exact: false });
  }

  /** The result rows of a poll, announced as "<n> percent responded <option>". */
  get pollResults(): Locator {
    return this.page.locator('[aria-label*=" percent responded "]');
  }

  /** The next picture the page loads from the school's picture host. */
  static pictureResponse(page: Page, origin: string): Promise<Response> {
    return page.waitForResponse(
      (response) => response.url().startsWith(`${origin}/`) && /\/image\//.test(response.url()),
      { timeout: 20_000 },
    );
  }
}
