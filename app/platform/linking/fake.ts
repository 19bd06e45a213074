import type { Linking } from './types';

export type FakeLinkingBehaviour = {
  /** The answer to `canOpenUrl`; a function answers per address. Yes when not given. */
  canOpen?: boolean | ((url: string) => boolean);
  /** Makes `canOpenUrl` reject with this error. */
  canOpenError?: unknown;
  /** Makes `openUrl` reject with this error. */
  openError?: unknown;
};

export type FakeLinking = Linking & {
  /** Addresses asked about and addresses opened, in order. */
  asked: string[];
  opened: string[];
  /** How it answers; tests may replace it at any time. */
  behaviour: FakeLinkingBehaviour;
};

/** Records the addresses asked about and opened; answers as `behaviour` says. */
export function createFakeLinking(behaviour: FakeLinkingBehaviour = {}): FakeLinking {
  const fake: FakeLinking = {
    asked: [],
    opened: [],
    behaviour,
    canOpenUrl: async (url) => {
      fake.asked.push(url);
      const { canOpen = true, canOpenError } = fake.behaviour;
      if (canOpenError !== undefined) throw canOpenError;
      return typeof canOpen === 'function' ? canOpen(url) : canOpen;
    },
    openUrl: async (url) => {
      if (fake.behaviour.openError !== undefined) throw fake.behaviour.openError;
      fake.opened.push(url);
    },
  };
  return fake;
}
