import type { Locator, Page } from 'playwright-core';

/** The feed tab: greeting, For You row, category rows, tweets, and the screens it opens. */
export class FeedPage {
  constructor(readonly page: Page) {}

  greeting(firstName: string): Locator {
    return this.page.getByRole('heading', {
      name: new RegExp(`^Good (Morning|Afternoon|Evening), ${firstName}$`),
    });
  }

  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  viewAll(category: string): Locator {
    return this.page.getByRole('link', { name: `View all ${category}`, exact: true });
  }

  get loadMore(): Locator {
    return this.button('Load More');
  }

  get refresh(): Locator {
    return this.button('Refresh Button');
  }

  /** A post card's like button, by the post's readable title. */
  likeButton(title: string, liked: boolean): Locator {
    return this.button(`${liked ? 'Unlike' : 'Like'} ${title}`);
  }

  /** The post cards of the View All list, each with its like count. */
  get likeCounts(): Locator {
    return this.page.getByTestId('like-count');
  }

  /** The For You row's scrolling strip. */
  get forYouRow(): Locator {
    return this.page.getByTestId('carousel-scroller').first();
  }

  /** The More Options button of the For You card whose heading is `title`. */
  cardOptions(title: string): Locator {
    return this.page
      .getByTestId('carousel-slide')
      .filter({ has: this.heading(title) })
      .getByRole('button', { name: 'More Options Button', exact: true });
  }

  /**
   * Opens the options of the For You card whose heading is `title` and picks `option`. The sheet
   * ignores a press until it has faded in (about a quarter of a second), so the pick waits until
   * the option is drawn fully opaque; a press sent while the sheet still moved by less than a
   * pixel was lost, and the open sheet then covered the page for the tests after it.
   */
  async chooseCardOption(title: string, option: string): Promise<void> {
    await this.cardOptions(title).click();
    const choice = this.button(option);
    await this.page.waitForFunction(
      (element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      },
      await choice.elementHandle(),
    );
    await choice.click();
  }

  tweet(screenName: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^Tweet by ${screenName}: `) });
  }

  /** A link in a tweet's text, by the text it shows. */
  link(text: string): Locator {
    return this.page.getByRole('link', { name: text, exact: true });
  }

  settingsRow(title: string): Locator {
    return this.button(`Drag ${title}`);
  }
}
