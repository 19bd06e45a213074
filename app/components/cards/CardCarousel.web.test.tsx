import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { CardCarousel, slideMeasures } from './CardCarousel';

// Drawn into jsdom with React DOM, as the browser build draws it.
type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>(
  'react-dom/client',
);

const WINDOW_WIDTH = 390;
const { step } = slideMeasures(WINDOW_WIDTH);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: WINDOW_WIDTH,
  });
  window.dispatchEvent(new Event('resize'));
});

let root: DomRoot;
let container: HTMLElement;
beforeEach(() => {
  // The row hears a scroll when it ends; fake timers end it at once.
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

const posts = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ _id: `p${index}`, title: `Post ${index}` }));

function drawRow(count: number) {
  act(() =>
    root.render(
      <CardCarousel
        data={posts(count)}
        title="News"
        renderItem={(post) => <Text>{post.title}</Text>}
      />,
    ),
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
    focusIn(0);
    expect(slides()).toHaveLength(3);
    focusIn(1);
    expect(slides()).toHaveLength(13);
    focusIn(11);
    expect(slides()).toHaveLength(23);
  });
});
