import type { ComponentType } from 'react';

export type AlertButtonStyle = 'cancel' | 'default' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;

/** A modal alert with titled buttons; every button closes it. */
export type AlertAdapter = {
  showAlert: ShowAlert;
  /** Mounted once at the app root; draws the pending alert where the platform has no dialog. */
  AlertHost: ComponentType;
};
