import type { ScreenReader } from './types';

/**
 * A page cannot tell whether a screen reader is running, and react-native-web answers "on" to
 * everyone, which would give every visitor the screen-reader layout. The web build keeps the
 * standard layout, whose controls carry their labels, and never reports a change.
 */
export const screenReader: ScreenReader = {
  isScreenReaderEnabled: async () => false,
  onScreenReaderChange: () => () => undefined,
};
