import type { Locator, Page } from 'playwright-core';

/** The More tab and the dining and directory screens it opens. */
export class MorePage {
  constructor(readonly page: Page) {}

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** A resource row of the list (the last of the same name: favourite tiles come first). */
  resource(title: string): Locator {
    return this.button(title).last();
  }

  /** A favourite tile and its row share the name; the count tells whether the tile is there. */
  async countNamed(title: string): Promise<number> {
    return this.button(title).count();
  }

  /** The favourites' edit sheet, once it is open (announced as a dialog when its fade-in ends). */
  favoritesSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Edit favorites', exact: true });
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  /** A dining row, named by the location and its status line. */
  diningRow(name: string, status: string): Locator {
    return this.page.getByLabel(`${name}, ${status}`, { exact: true });
  }

  searchField(placeholder: string): Locator {
    return this.page.getByPlaceholder(placeholder);
  }

  /** The map's place pins (leaflet draws them as pictures named by the place). */
  markers(): Locator {
    return this.page.locator('.leaflet-marker-icon');
  }

  async favoritesStored(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('moreTabFavorites'));
  }
}
