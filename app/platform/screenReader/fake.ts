import type { ScreenReader } from './types';

export type FakeScreenReader = ScreenReader & {
  enabled: boolean;
  /** Turns the screen reader on or off and tells the listeners, as the phone would. */
  set(enabled: boolean): void;
  listenerCount(): number;
};

export function createFakeScreenReader(enabled = false): FakeScreenReader {
  const listeners = new Set<(enabled: boolean) => void>();
  const fake: FakeScreenReader = {
    enabled,
    isScreenReaderEnabled: async () => fake.enabled,
    onScreenReaderChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      fake.enabled = next;
      [...listeners].forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
