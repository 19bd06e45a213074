/*
 * Checks that the web build reports no screen reader and no changes.
 */
import { AccessibilityInfo } from 'react-native';

import { screenReader } from './index';

describe('the screen reader in the browser', () => {
  it('keeps the standard layout although react-native-web answers "on" to every page', async () => {
    // Pins the library's own answer, so the next expectation shows that the app's differs from it.
    await expect(AccessibilityInfo.isScreenReaderEnabled()).resolves.toBe(true);
    await expect(screenReader.isScreenReaderEnabled()).resolves.toBe(false);
    const listener = jest.fn();
    const unsubscribe = screenReader.onScreenReaderChange(listener);
    expect(unsubscribe).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
