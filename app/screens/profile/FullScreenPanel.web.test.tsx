/*
 * Renders the panel into a DOM root and checks that the dismiss button and the Escape key each
 * report a close through `onClose`, and that Escape does nothing while the panel is hidden.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createDomRoot } from '../../../test/domRoot';
import { testMetrics } from '../../../test/render';

import { DISMISS_LABEL, FullScreenPanel } from './FullScreenPanel';

/**
 * `onClose` is a bare mock, so `visible` keeps its first value for the whole test; call `done`
 * last to unmount.
 */
async function showPanel(visible: boolean) {
  const onClose = jest.fn();
  const { renderAsync, unmount } = createDomRoot();
  await renderAsync(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <FullScreenPanel visible={visible} onClose={onClose} title="Test Panel">
        <Text>Panel content</Text>
      </FullScreenPanel>
    </SafeAreaProvider>,
  );
  return { onClose, done: unmount };
}

const escape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });

describe('full-screen panel in the browser', () => {
  it('offers "Tap to Dismiss", which closes it', async () => {
    const { onClose, done } = await showPanel(true);
    // The search covers the whole body because the browser panel is drawn there through a portal,
    // outside the root's container.
    expect(document.body.textContent).toContain('Panel content');
    const dismiss = document.body.querySelector<HTMLElement>(
      `[role="button"][aria-label="${DISMISS_LABEL}"]`,
    );
    // Were the button missing, `?.` would skip the click and the call count below would fail.
    act(() => dismiss?.click());
    expect(onClose).toHaveBeenCalledTimes(1);
    done();
  });

  it.each([
    ['open', true, 1],
    ['closed', false, 0],
  ])('Escape closes it only while it is %s', async (_case, visible, closes) => {
    const { onClose, done } = await showPanel(visible);
    escape();
    expect(onClose).toHaveBeenCalledTimes(closes);
    done();
  });
});
