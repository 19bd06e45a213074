/*
 * Checks how many slides the browser row draws at first and how that number grows by scrolling or
 * by keyboard focus. Every test draws a fresh row under fake timers and counts the slides in the
 * container.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { createDomRoot, setWindowWidth, type DomRoot } from '../../../test/domRoot';
import { CardCarousel, slideMeasures } from './CardCarousel';

const WINDOW_WIDTH = 390;
/**
 * The row turns a scroll offset into a slide index with this same step: 390 wide gives slides of
 * 367 and a step of 374.
 */
const { step } = slideMeasures(WINDOW_WIDTH);

beforeAll(() => setWindowWidth(WINDOW_WIDTH));

let dom: DomRoot;
let container: HTMLElement;
beforeEach(() => {
  // The row hears a scroll when it ends; fake timers end it at once.
  jest.useFakeTimers();
  dom = createDomRoot();
  container = dom.container;
});
afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

const posts = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ _id: `p${index}`, title: `Post ${index}` }));

function drawRow(count: number) {
  dom.render(
    <CardCarousel
      data={posts(count)}
      title="News"
      renderItem={(post) => <Text>{post.title}</Text>}
    />,
  );
}

const slides = () => Array.from(container.querySelectorAll('[data-testid="carousel-slide"]'));
const scroller = () => container.querySelector('[data-testid="carousel-scroller"]') as HTMLElement;

describe('the browser card row', () => {
  it.each([
    [2, 2],
    [3, 3],
    [200, 3],
  ])('of %i posts draws %i slides at first', (count, drawn) => {
    drawRow(count);
    expect(slides()).toHaveLength(drawn);
    expect(slides()[0].textContent).toBe('Post 0');
  });

  it('draws the next slides as the row is scrolled towards its end, up to the last post', () => {
    drawRow(18);
    const node = scroller();
    const scrollTo = (slide: number) =>
      act(() => {
        node.scrollLeft = slide * step;
        node.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(200);
      });
    // Offset 374 plus the width 390, divided by 374, reaches index 2. That is at least 3 - 2, so
    // ten more are drawn: 13. Slide 11 reaches index 12, past 13 - 2, and 23 is capped at the 18
    // posts.
    scrollTo(1);
    expect(slides()).toHaveLength(13);
    scrollTo(11);
    expect(slides()).toHaveLength(18);
    expect(slides().at(-1)?.textContent).toBe('Post 17');
  });

  it('draws the next slides when the keyboard focus reaches the last ones', () => {
    drawRow(40);
    const focusIn = (index: number) =>
      act(() => {
        slides()[index].dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      });
    // Index 0 is below the threshold of 3 - 2, so nothing is added; index 1 meets it, and index 11
    // meets the next one, 13 - 2.
    focusIn(0);
    expect(slides()).toHaveLength(3);
    focusIn(1);
    expect(slides()).toHaveLength(13);
    focusIn(11);
    expect(slides()).toHaveLength(23);
  });
});
