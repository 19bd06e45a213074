import type { Locator, Page } from 'playwright-core';

/** The Events tab: its segments, categories, cards, search and the student's calendar. */
export class EventsPage {
  constructor(readonly page: Page) {}

  /** A segment of the segmented control ("My Calendar" or "Events"), announced as a tab. */
  segment(name: string): Locator {
    return this.page.getByRole('tab', { name: new RegExp(`^${name}, Tab`) });
  }

  /** A category tab, announced as "<title> Tab, <n> of <count>, [Active]". */
  category(title: string): Locator {
    return this.page.getByRole('tab', { name: new RegExp(`^${title} Tab, \\d+ of \\d+,`) });
  }

  carouselTitle(title: string): Locator {
    return this.page.getByText(title, { exact: true });
  }

  /** An event's card by its title. */
  card(title: string): Locator {
    return this.page.getByText(title, { exact: true }).first();
  }

  get loadMore(): Locator {
    return this.page.getByRole('button', { name: 'Load More', exact: true });
  }

  get searchButton(): Locator {
    return this.page.getByRole('button', { name: 'Search Button', exact: true });
  }

  get searchField(): Locator {
    return this.page.getByLabel('Search Events', { exact: true });
  }

  searchResult(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** A day of the month picker by its "YYYY-MM-DD" key. */
  day(key: string): Locator {
    return this.page.getByTestId(`calendar-picker.day_${key}`);
  }

  /** The rows of the chosen day, each labelled "<title>, <date text>". */
  dayRow(title: string): Locator {
    return this.page.getByRole('button', {
      name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
    });
  }

  text(content: string): Locator {
    return this.page.getByText(content, { exact: true });
  }
}
