import type { Locator, Page } from 'playwright-core';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The signed-in student's main screen: the school's tabs, each announced with its position. */
export class TabShellPage {
  readonly tabBar: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByRole('tablist');
    this.tabs = this.tabBar.getByRole('tab');
  }

  async waitUntilShown(timeout = 20_000): Promise<void> {
    await this.tabBar.waitFor({ timeout });
  }

  /** A tab by its display name, whatever its position and state. */
  tab(name: string): Locator {
    return this.tabBar.getByRole('tab', { name: new RegExp(`^${escapeRegExp(name)}, Tab, `) });
  }

  /** The tabs' accessible names, in the order of the tab bar. */
  async tabLabels(): Promise<string[]> {
    return this.tabs.evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
  }

  /**
   * The unread dot of a tab (only the notifications tab can show it). The tab bar draws each
   * icon twice, for the selected and the unselected look, so this may match two elements.
   */
  badge(tabName: string): Locator {
    return this.tab(tabName).getByTestId('tab-badge').first();
  }

  /** The tabs that show an unread dot. */
  tabsWithBadge(): Locator {
    return this.tabs.filter({ has: this.page.getByTestId('tab-badge') });
  }

  /** The title of the screen in view (each screen shows its name as a heading). */
  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }
}
