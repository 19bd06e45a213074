import type { Locator, Page } from 'playwright-core';

/** The notifications list and the notification page. */
export class NotificationsPage {
  constructor(readonly page: Page) {}

  /** A row, announced as "Title: <title>, Body: …". */
  row(title: string): Locator {
    return this.page.getByRole('button', { name: `Title: ${title}, Body: ` }).last();
  }

  /** The rows' titles, in list order. */
  async titles(): Promise<string[]> {
    const labels = await this.page
      .locator('[role="button"][aria-label^="Title: "]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
    return labels.map((label) => label.slice('Title: '.length, label.indexOf(', Body: ')));
  }

  dismissButtons(): Locator {
    return this.page.getByRole('button', { name: 'Dismiss Notification Button', exact: true });
  }

  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true }).last();
  }
}
