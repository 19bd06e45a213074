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

  /**
   * Waits for an event's card, scrolling the card rows on towards their ends while it is not
   * drawn yet: a row draws its first slides at once and the next ones as it is scrolled.
   */
  async revealCard(title: string): Promise<Locator> {
    const card = this.card(title);
    for (let round = 0; round < 20; round += 1) {
      if ((await card.count()) > 0) return card;
      // Given as text, so that the test's compiler adds no helpers the page does not have.
      await this.page.evaluate(`(() => {
        for (const node of document.querySelectorAll('div')) {
          const style = getComputedStyle(node);
          const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
          if (scrolls && node.scrollWidth > node.clientWidth) node.scrollLeft = node.scrollWidth;
        }
      })()`);
      await this.page.waitForTimeout(200);
    }
    await card.waitFor({ state: 'attached' });
    return card;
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
