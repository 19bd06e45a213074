/*
 * Checks the browser's gradient in two ways: the style text built from a list of colours, and the
 * box as rendered into a real DOM root. Each test gets a new root that is unmounted afterwards.
 */
import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { gradientStyle, VerticalGradient } from './VerticalGradient.web';

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

describe('VerticalGradient in the browser', () => {
  // Stops come out as rgba text whatever the input notation. In `#13294B80` the last pair is the
  // alpha: hex 80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    ['rgba with alpha', ['rgba(0, 0, 0, 0)', '#030303'], 'rgba(0, 0, 0, 0), rgba(3, 3, 3, 1)'],
    [
      'short and long hex',
      ['#fff', '#13294B80'],
      'rgba(255, 255, 255, 1), rgba(19, 41, 75, 0.502)',
    ],
    [
      'three stops',
      ['red', 'rgb(0, 128, 0)', 'blue'],
      'rgba(255, 0, 0, 1), rgba(0, 128, 0, 1), rgba(0, 0, 255, 1)',
    ],
  ])('writes %s as a straight-down gradient', (_case, colours, stops) => {
    expect(gradientStyle(colours)).toEqual({
      backgroundImage: `linear-gradient(180deg, ${stops})`,
    });
  });

  it('leaves out what is not a colour, so that no text of it reaches the style sheet', () => {
    // Dropping the second entry leaves a single stop, too few for a gradient, so the style is
    // empty. In the next case two valid stops remain and the gradient is still written.
    expect(gradientStyle(['#000', 'red), url(https://elsewhere.example/x.png'])).toEqual({});
    expect(gradientStyle(['#000', 'nonsense', '#fff'])).toEqual({
      backgroundImage: 'linear-gradient(180deg, rgba(0, 0, 0, 1), rgba(255, 255, 255, 1))',
    });
  });

  it('draws its box with its children at once and watches no size', () => {
    const observe = jest.fn();
    const original = window.ResizeObserver;
    window.ResizeObserver = class {
      observe = observe;
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      dom.render(
        <VerticalGradient colors={['#000', '#fff']} testID="shade" pointerEvents="none">
          <span>inside</span>
        </VerticalGradient>,
      );
      const box = dom.container.querySelector<HTMLElement>('[data-testid="shade"]');
      // The test page's style parser drops gradients; the browser tests see the drawn one.
      expect(box?.textContent).toBe('inside');
      expect(observe).not.toHaveBeenCalled();
    } finally {
      window.ResizeObserver = original;
    }
  });
});
