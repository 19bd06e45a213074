import type { AlertButton } from './types';

export type PendingAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
};

export type AlertQueue = {
  push(title: string, message: string, buttons: AlertButton[]): void;
  /** The alert to show now: the oldest one not yet answered. */
  current(): PendingAlert | undefined;
  /** Closes the alert `id` (only while it is the one shown), then runs the pressed button. */
  answer(id: number, button: AlertButton): void;
  subscribe(listener: () => void): () => void;
};

// An alert without buttons still needs a way out, as on phones.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/** Alerts wait their turn: a second one is shown only when the first has been answered. */
export function createAlertQueue(): AlertQueue {
  let pending: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    push(title, message, buttons) {
      const entry = {
        id: nextId++,
        title,
        message,
        buttons: buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
      };
      pending = [...pending, entry];
      changed();
    },
    current: () => pending[0],
    answer(id, button) {
      // A second press (double click, Escape after a click) must not run a button twice.
      if (pending[0]?.id !== id) return;
      pending = pending.slice(1);
      changed();
      // Closed first, so that a button that opens another alert queues it behind nothing.
      button.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
