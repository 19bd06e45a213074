/*
 * Renders the sheet into a real DOM tree and checks it from the outside: the style rules its boxes
 * end up with, the callbacks its buttons run, and the absence of its content while hidden. Each
 * test draws through one helper, which hands back the mock callbacks and a button lookup, and the
 * root is unmounted after each test so that no sheet stays in the page for the next.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { SlideUpSheet } from './SlideUpSheet';

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

/** Every rule of the page's style sheets, as text. */
const styleRules = () =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .map((rule) => rule.cssText)
    .join('\n');

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function drawSheet(visible: boolean) {
  const calls = { close: jest.fn(), primary: jest.fn(), action: jest.fn() };
  // Given at the start, the frame and insets let the provider draw its children at once; jsdom
  // does no layout that could measure them.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: NO_INSETS };
  dom.render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SlideUpSheet
        visible={visible}
        accessibilityLabel="Edit favorites"
        onRequestClose={calls.close}
        actions={[{ label: 'Clear', onPress: calls.action }]}
        primaryLabel="Save"
        onPrimary={calls.primary}
      >
        <Text>Pick your favourites</Text>
      </SlideUpSheet>
    </SafeAreaProvider>,
  );
  // Searches the whole body, because a modal is drawn in a portal outside the root's container. A
  // missing button gives null, the optional click then does nothing, and the call count fails the
  // test.
  const button = (name: string) =>
    document.body.querySelector<HTMLElement>(`[aria-label="${name}"]`);
  return { calls, button };
}

describe('the slide-up sheet in the browser', () => {
  it('slides its panel up from below the window with a CSS animation', () => {
    drawSheet(true);
    expect(document.body.textContent).toContain('Pick your favourites');
    // The declarations of the classes the content's boxes carry (jsdom keeps no keyframe's steps).
    const declarations = new Set<string>();
    const rules = styleRules();
    // Finds the outermost div holding exactly this text, as boxes further out also contain the
    // button labels. The loop then climbs from there, since the animation sits on an ancestor. If
    // no div matches, the set stays empty and the expectation fails.
    const content = Array.from(document.body.querySelectorAll('div')).find(
      (element) => element.textContent === 'Pick your favourites',
    );
    for (let box: HTMLElement | null = content ?? null; box; box = box.parentElement) {
      for (const name of Array.from(box.classList)) {
        const rule = new RegExp(`\\.${name} \\{([^}]*)\\}`).exec(rules);
        if (rule) declarations.add(rule[1].trim());
      }
    }
    expect([...declarations]).toEqual(
      expect.arrayContaining([
        'animation-duration: 350ms;',
        expect.stringMatching(/^animation-name: r-animation-/),
      ]),
    );
  });

  it('answers its buttons and its backdrop', () => {
    const { calls, button } = drawSheet(true);
    act(() => button('Clear')?.click());
    act(() => button('Save')?.click());
    act(() => button('Close action sheet')?.click());
    expect(calls.action).toHaveBeenCalledTimes(1);
    expect(calls.primary).toHaveBeenCalledTimes(1);
    expect(calls.close).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while it is not shown', () => {
    drawSheet(false);
    expect(document.body.textContent).not.toContain('Pick your favourites');
  });
});
