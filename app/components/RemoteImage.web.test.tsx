import { act } from 'react';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { RemoteImage } from './RemoteImage';

type Entry = { target: Element; isIntersecting: boolean };
type Report = (entries: Entry[]) => void;

/** The IntersectionObserver the test drives: what is watched, and a way to report on it. */
const observed = new Set<Element>();
let report: Report = () => undefined;
class FakeIntersectionObserver {
  constructor(callback: Report) {
    report = callback;
  }
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
}
Object.assign(globalThis, { IntersectionObserver: FakeIntersectionObserver });

// The image loader fetches a picture by setting an image's `src`: those addresses are noted.
const fetched: string[] = [];
const srcProperty = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;

const URL = 'https://pictures.example/a.jpg';
let dom: DomRoot;
let container: HTMLElement;

beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get(this: HTMLImageElement) {
      return srcProperty.get?.call(this);
    },
    set(this: HTMLImageElement, value: string) {
      fetched.push(value);
      srcProperty.set?.call(this, value);
    },
  });
});
afterAll(() => Object.defineProperty(HTMLImageElement.prototype, 'src', srcProperty));

beforeEach(() => {
  fetched.length = 0;
  dom = createDomRoot();
  container = dom.container;
});
afterEach(() => dom.unmount());

const draw = (label: string, uri = URL) =>
  dom.render(<RemoteImage source={{ uri }} accessible accessibilityLabel={label} />);

describe('RemoteImage in the browser', () => {
  it('stands a named box in until the picture comes into view, then fetches it', () => {
    draw('Background Image');
    const named = () => container.querySelector('[aria-label="Background Image"]');

    const box = named();
    expect(box?.getAttribute('role')).toBe('img');
    expect([...observed]).toEqual([box]);
    expect(fetched).toEqual([]);

    act(() => report([{ target: box!, isIntersecting: false }]));
    expect(fetched).toEqual([]);

    act(() => report([{ target: box!, isIntersecting: true }]));
    expect(fetched).toContain(URL);
    expect(observed.size).toBe(0);
    // Still loading (jsdom loads no pictures): the name stays on an image.
    expect(named()?.getAttribute('role')).toBe('img');
  });

  it('stops watching a picture that goes away before it shows', () => {
    draw('Gone');
    expect(observed.size).toBe(1);
    dom.render(null);
    expect(observed.size).toBe(0);
    expect(fetched).toEqual([]);
  });

  it('fetches at once where the browser cannot tell what is in view', () => {
    const { IntersectionObserver } = globalThis as { IntersectionObserver?: unknown };
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    try {
      draw('Plain');
      expect(fetched).toContain(URL);
    } finally {
      Object.assign(globalThis, { IntersectionObserver });
    }
  });
});
