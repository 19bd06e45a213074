/*
 * Renders the browser's strip into a DOM root and checks it from outside: which dot is current,
 * where a dot press scrolls, and which record a headline press hands back. Setup gives each test
 * its own root under fake timers, and drawStrip fills it and returns the strip with helpers for
 * reading the dots.
 */
import { act } from 'react';

import { createDomRoot, setWindowWidth, type DomRoot } from '../../../test/domRoot';
import { FeaturedCarousel } from './FeaturedCarousel';

const WINDOW_WIDTH = 390;

// The component derives page width and scroll offsets from the window, so the width must be set
// before the first draw.
beforeAll(() => setWindowWidth(WINDOW_WIDTH));

let dom: DomRoot;
beforeEach(() => {
  // The strip hears a scroll when it ends; fake timers end it at once.
  jest.useFakeTimers();
  dom = createDomRoot();
});
afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

/**
 * title and featureTitle differ, so a test can tell the spoken label from the visible headline.
 */
const pages = ['Harvest Commons', 'Library Hours', 'Career Fair'].map((title, index) => ({
  _id: `f${index}`,
  title,
  featureTitle: `New: ${title}`,
  description: `About ${title}`,
  imageUrl: `https://pictures.example/${index}.jpg`,
}));

function drawStrip(onPressPage = jest.fn()) {
  dom.render(<FeaturedCarousel pages={pages} onPressPage={onPressPage} />);
  const strip = dom.container.querySelector('[data-testid="featured-strip"]') as HTMLElement;
  // Queries anew on each call, so a read after a scroll sees the redrawn dots.
  const dots = () =>
    Array.from(dom.container.querySelectorAll<HTMLElement>('[aria-label^="Featured page"]'));
  const selected = () => dots().map((dot) => dot.getAttribute('aria-current'));
  return { strip, dots, selected, onPressPage };
}

describe("the browser's featured strip", () => {
  it('draws a page per record and a dot per page, the first one current', () => {
    const { dots, selected } = drawStrip();
    expect(dom.container.textContent).toContain('New: Harvest Commons');
    expect(dom.container.textContent).toContain('About Career Fair');
    expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual([
      'Featured page 1 of 3',
      'Featured page 2 of 3',
      'Featured page 3 of 3',
    ]);
    expect(selected()).toEqual(['true', null, null]);
  });

  // Offset over width is rounded, then clamped: 234 / 390 = 0.6 gives index 1, and 3.4 rounds to 3
  // but stops at 2.
  it.each([
    [WINDOW_WIDTH * 2, [null, null, 'true']],
    [WINDOW_WIDTH * 0.6, [null, 'true', null]],
    // An overscroll past the last page still shows the last one as current.
    [WINDOW_WIDTH * 3.4, [null, null, 'true']],
  ])('scrolled to %ipx marks the page in view as current', (left, expected) => {
    const { strip, selected } = drawStrip();
    act(() => {
      // The offset goes in before the event, because the handler reads it from there.
      strip.scrollLeft = left;
      strip.dispatchEvent(new Event('scroll'));
      jest.advanceTimersByTime(200);
    });
    expect(selected()).toEqual(expected);
  });

  it("moves the strip to a dot's page when the dot is pressed", () => {
    const { strip, dots } = drawStrip();
    const scroll = jest.fn();
    strip.scroll = scroll;
    act(() => dots()[2].click());
    expect(scroll).toHaveBeenCalledWith(
      expect.objectContaining({ left: WINDOW_WIDTH * 2, top: 0, behavior: 'smooth' }),
    );
  });

  it("opens a page from its headline, named by the record's title", () => {
    const { onPressPage } = drawStrip();
    const headline = dom.container.querySelector<HTMLElement>(
      '[aria-label="Library Hours press for more information"]',
    );
    // A missing headline clicks nothing, so the expectation below fails.
    act(() => headline?.click());
    expect(onPressPage).toHaveBeenCalledWith(pages[1]);
  });
});
