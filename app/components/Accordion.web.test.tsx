/*
 * Runs the accordion in jsdom, where sizes and layout events have to be supplied by hand. The
 * stubs go in once, before the tests; each test then mounts the accordion, delivers one layout
 * report for the observed nodes and runs the timers before it looks at heights. The observed nodes
 * and the report callback are module state shared by the stub and the drawing helper. The checks
 * cover box heights, transition styles and the ARIA state, first at rest and then after header
 * presses.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { Accordion } from './Accordion';

// jsdom lays nothing out: the page's layout events come from this observer, every content box
// measuring CONTENT_HEIGHT.
const CONTENT_HEIGHT = 120;
const observed = new Set<Element>();
/**
 * Holds the callback of the newest observer only; constructing another one replaces it.
 */
let report: ((entries: { target: Element }[]) => void) | undefined;
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    report = callback;
  }
  observe(node: Element) {
    observed.add(node);
  }
  unobserve(node: Element) {
    observed.delete(node);
  }
  disconnect() {
    observed.clear();
  }
}

beforeAll(() => {
  Object.assign(window, { ResizeObserver: FakeResizeObserver });
  // What react-native-web measures a laid-out box by.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => CONTENT_HEIGHT,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get: () => 390,
  });
});

let dom: DomRoot;
// Fake timers go in before the root exists, so that timers started by rendering are ones
// `runAllTimers` can finish.
beforeEach(() => {
  jest.useFakeTimers();
  dom = createDomRoot();
});
// Unmounting comes first, so timers cleared during cleanup are still the fake ones.
afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

const sections = [
  { key: 'griddle', title: 'Griddle', content: <Text>Pancakes</Text> },
  { key: 'soup', title: 'Soup', content: <Text>Tomato soup</Text> },
];

function drawAccordion() {
  dom.render(<Accordion sections={sections} initiallyOpen="griddle" />);
  // The report and the timers run inside `act`, so the state updates they cause are applied before
  // the assertions.
  act(() => {
    report?.([...observed].map((target) => ({ target })));
    jest.runAllTimers();
  });
  // Queries the page afresh on each call, in document order: index 0 is Griddle, index 1 is Soup.
  const boxes = () =>
    Array.from(dom.container.querySelectorAll<HTMLElement>('[data-testid="collapsing-box"]'));
  const header = (title: string) =>
    dom.container.querySelector<HTMLElement>(`[aria-label="${title} Button"]`);
  return { boxes, header };
}

describe('the accordion in the browser', () => {
  it('shows the section open at first at its height at once, the others closed', () => {
    const { boxes, header } = drawAccordion();
    expect(boxes().map((box) => box.style.height)).toEqual([`${CONTENT_HEIGHT}px`, '0px']);
    // Drawn at its height from the first measuring, without growing to it.
    expect(boxes().map((box) => box.style.transitionDuration)).toEqual(['', '']);
    // The headers say which section is open (react-native-web drops `accessibilityState`).
    expect(header('Griddle')?.getAttribute('aria-expanded')).toBe('true');
    expect(header('Soup')?.getAttribute('aria-expanded')).toBe('false');
  });

  it('opens a section by its header, closing the open one, with a height transition', () => {
    const { boxes, header } = drawAccordion();
    // One press changes both boxes: the open key goes from "griddle" to "soup", so the first falls
    // to 0px while the second rises to 120px.
    act(() => header('Soup')?.click());
    expect(boxes().map((box) => box.style.height)).toEqual(['0px', `${CONTENT_HEIGHT}px`]);
    expect(boxes().map((box) => box.style.transitionDuration)).toEqual(['300ms', '300ms']);
    expect(boxes().map((box) => box.style.transitionProperty)).toEqual(['height', 'height']);
    // What a closed section holds is hidden from screen readers too.
    const hidden = boxes().map((box) => box.firstElementChild?.getAttribute('aria-hidden'));
    // The open section carries no `aria-hidden` attribute at all, hence null rather than "false".
    expect(hidden).toEqual(['true', null]);

    // Pressing the open header again clears the key, leaving no section open instead of returning
    // to Griddle.
    act(() => header('Soup')?.click());
    expect(boxes().map((box) => box.style.height)).toEqual(['0px', '0px']);
  });
});
