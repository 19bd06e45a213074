import type { Locator, Page } from 'playwright-core';

/** The Classes tab and its course screens. */
export class ClassesPage {
  constructor(readonly page: Page) {}

  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  /** A labelled figure, e.g. "3.68, Cumulative GPA" or "64, Earned Credits". */
  figure(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  /** Course cards read "listing, grade, title, Button"; year cards "n Courses, , year, Button". */
  courseCard(listing: string, title: string, grade = ''): Locator {
    return this.page.getByRole('button', {
      name: `${listing}, ${grade}, ${title}, Button`,
      exact: true,
    });
  }

  yearCard(year: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^\\d* Courses, , ${year}, Button$`) });
  }

  text(content: string): Locator {
    return this.page.getByText(content, { exact: true });
  }

  get chart(): Locator {
    return this.page.getByTestId('gpa-chart');
  }

  /** The stack's back button in the navigation bar. */
  async goBack(): Promise<void> {
    await this.page.goBack();
  }
}
