import type { AlertAdapter, AlertButton } from './types';

export type RecordedAlert = { title: string; message: string; buttons: AlertButton[] };

export type FakeAlert = AlertAdapter & {
  /** Every alert shown, oldest first. */
  alerts: RecordedAlert[];
  /** Presses the button with this text on the latest alert; fails when it has none. */
  press(text: string): void;
};

/** Records alerts instead of showing them. */
export function createFakeAlert(): FakeAlert {
  const alerts: RecordedAlert[] = [];
  return {
    alerts,
    showAlert: (title, message, buttons) => {
      alerts.push({ title, message, buttons });
    },
    AlertHost: () => null,
    press(text) {
      const latest = alerts[alerts.length - 1];
      if (!latest) throw new Error(`No alert is shown, so "${text}" cannot be pressed`);
      const button = latest.buttons.find((candidate) => candidate.text === text);
      if (!button) {
        const texts = latest.buttons.map((candidate) => candidate.text).join(', ');
        throw new Error(`The alert "${latest.title}" has no button "${text}" (it has: ${texts})`);
      }
      button.onPress?.();
    },
  };
}
