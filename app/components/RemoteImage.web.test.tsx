import { act } from 'react';
import type { ImageResizeMode } from 'react-native';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { RemoteImage } from './RemoteImage';
import { afterStartPictures } from './startPictures';

const URL = 'https://pictures.example/a.jpg';
let dom: DomRoot;
let container: HTMLElement;

beforeEach(() => {
  dom = createDomRoot();
  container = dom.container;
});
afterEach(() => dom.unmount());

const named = (label: string) => container.querySelector(`[aria-label="${label}"]`);
const pictureIn = (element: Element | null) => element?.querySelector('img') ?? null;

describe('RemoteImage in the browser', () => {
  it('draws a named image box whose page image the browser loads lazily', () => {
    dom.render(
      <RemoteImage source={{ uri: URL }} accessible accessibilityLabel="Background Image" />,
    );

    const box = named('Background Image');
    expect(box?.getAttribute('role')).toBe('img');
    const picture = pictureIn(box);
    expect(picture?.getAttribute('src')).toBe(URL);
    expect(picture?.getAttribute('loading')).toBe('lazy');
    expect(picture?.getAttribute('fetchpriority')).toBe('auto');
    // The box is what screen readers read; the drawing inside adds nothing to it.
    expect(picture?.getAttribute('alt')).toBe('');
    expect(picture?.getAttribute('aria-hidden')).toBe('true');
  });

  it('fetches an eager picture at once and ahead of the others', () => {
    dom.render(<RemoteImage source={{ uri: URL }} eager testID="first" />);
    const picture = pictureIn(container.querySelector('[data-testid="first"]'));
    expect(picture?.getAttribute('loading')).toBe('eager');
    expect(picture?.getAttribute('fetchpriority')).toBe('high');
  });

  describe('holding back the work that waits for start pictures', () => {
    const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
    const waitingWork = () => {
      const run = jest.fn();
      afterStartPictures(run, 60_000);
      return run;
    };
    let decoded: () => void = () => undefined;
    beforeEach(() => {
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        value: () =>
          new Promise<void>((resolve) => {
            decoded = resolve;
          }),
      });
    });
    afterEach(() => {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    });

    it('until an eager picture has arrived and been decoded; lazy ones hold nothing', async () => {
      dom.render(
        <>
          <RemoteImage source={{ uri: URL }} eager testID="first" />
          <RemoteImage source={{ uri: `${URL}?later` }} testID="later" />
        </>,
      );
      const run = waitingWork();
      await pause(30);
      expect(run).not.toHaveBeenCalled();

      act(() => {
        pictureIn(container.querySelector('[data-testid="first"]'))!.dispatchEvent(
          new Event('load'),
        );
      });
      await pause(30);
      expect(run).not.toHaveBeenCalled();
      decoded();
      await pause(50);
      expect(run).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['fails', (picture: Element) => act(() => void picture.dispatchEvent(new Event('error')))],
      ['leaves the page', () => dom.render(<></>)],
    ])('until an eager picture %s', async (_, end) => {
      dom.render(<RemoteImage source={{ uri: URL }} eager testID="first" />);
      const run = waitingWork();
      await pause(30);
      expect(run).not.toHaveBeenCalled();
      end(pictureIn(container.querySelector('[data-testid="first"]'))!);
      await pause(50);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });

  it.each<[ImageResizeMode | undefined, string]>([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'scale-down'],
  ])('fills its box as the resize mode %s says (%s)', (resizeMode, fit) => {
    dom.render(<RemoteImage source={{ uri: URL }} resizeMode={resizeMode} testID="picture" />);
    const picture = pictureIn(container.querySelector('[data-testid="picture"]'));
    expect(picture?.style.objectFit).toBe(fit);
    expect(picture?.style.position).toBe('absolute');
    expect(picture?.style.width).toBe('100%');
  });

  it('says when the picture is done, whether it loaded or failed', () => {
    const done = jest.fn();
    dom.render(
      <>
        <RemoteImage source={{ uri: URL }} onLoadEnd={done} testID="loads" />
        <RemoteImage source={{ uri: `${URL}?gone` }} onLoadEnd={done} testID="fails" />
      </>,
    );
    expect(done).not.toHaveBeenCalled();
    const loads = pictureIn(container.querySelector('[data-testid="loads"]'))!;
    const fails = pictureIn(container.querySelector('[data-testid="fails"]'))!;
    act(() => {
      loads.dispatchEvent(new Event('load'));
      fails.dispatchEvent(new Event('error'));
    });
    expect(done).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no address', { uri: '' }],
    ['a bundled picture', 7],
  ])('draws only the box for %s', (_, source) => {
    dom.render(<RemoteImage source={source} accessibilityLabel="Photo" />);
    expect(named('Photo')?.getAttribute('role')).toBe('img');
    expect(container.querySelector('img')).toBeNull();
  });
});
