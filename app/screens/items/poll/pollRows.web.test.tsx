import { act } from 'react';

import { createDomRoot, setWindowWidth, type DomRoot } from '../../../../test/domRoot';
import { PollOptionRow } from './PollOptionRow';
import { PollResultRow } from './PollResultRow';

// Under tests react-native-web swaps in an Animated that jumps straight to the end; browsers run
// the real one, so these tests do too.
jest.mock('react-native-web/dist/exports/Animated', () => {
  const standIn = jest.requireActual('react-native-web/dist/exports/Animated').default;
  const running = jest.requireActual(
    'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation',
  ).default;
  return { __esModule: true, default: { ...standIn, ...running } };
});

// jsdom cannot load the icon font (the loader fails outside a bundle); a glyph's name stands in.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({
  __esModule: true,
  default: ({ name }: { name: string }) => name,
}));

const WINDOW_WIDTH = 800;

// Drawn into jsdom by React DOM, so the bar's position is the browser's own style text.
let dom: DomRoot;
let container: HTMLElement;

beforeEach(() => {
  // jsdom lays nothing out; give the page a width as a browser window would have.
  setWindowWidth(WINDOW_WIDTH);
  jest.useFakeTimers();
  dom = createDomRoot();
  container = dom.container;
});

afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

const bar = () => container.querySelector<HTMLElement>('[data-testid="result-bar"]');
const offset = () => {
  const match = /translateX\((-?[\d.]+)px\)/.exec(bar()?.style.transform ?? '');
  if (!match) throw new Error(`No slide in "${bar()?.style.transform}"`);
  return Number(match[1]);
};

describe('result bar in the browser', () => {
  it('waits out its delay, slides in over a second and stays where it belongs', () => {
    dom.render(
      <PollResultRow
        option={{ text: 'Pizza' }}
        selected={false}
        percent={40}
        animationDelay={500}
      />,
    );
    expect(bar()?.style.width).toBe('40%');
    expect(offset()).toBe(-WINDOW_WIDTH * 0.4);

    act(() => jest.advanceTimersByTime(500));
    expect(offset()).toBe(-WINDOW_WIDTH * 0.4);

    act(() => jest.advanceTimersByTime(500));
    // Half-way in time is about half-way in distance (frames fall every 16 ms or so).
    expect(offset() / (-WINDOW_WIDTH * 0.4)).toBeCloseTo(0.5, 1);

    // One frame past the second.
    act(() => jest.advanceTimersByTime(520));
    expect(offset()).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(offset()).toBe(0);
  });

  it('is one element named for the screen reader', () => {
    dom.render(
      <PollResultRow option={{ text: 'Tacos' }} selected={false} percent={7} animationDelay={0} />,
    );
    const row = container.querySelector('[aria-label="7 percent responded Tacos"]');
    expect(row).not.toBeNull();
    expect(row?.contains(bar())).toBe(true);
  });
});

describe('option row in the browser', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('selected %s is a pressed toggle button (%s), never aria-selected', (selected, pressed) => {
    dom.render(
      <PollOptionRow option={{ text: 'Pizza' }} selected={selected} onPress={() => undefined} />,
    );
    const row = container.querySelector('[role="button"]');
    expect(row?.getAttribute('aria-label')).toBe('Pizza');
    expect(row?.getAttribute('aria-pressed')).toBe(pressed);
    expect(row?.hasAttribute('aria-selected')).toBe(false);
  });
});
