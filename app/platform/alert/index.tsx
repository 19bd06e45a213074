import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

// Phones draw alerts themselves, so the host has nothing to draw.
const alertAdapter: AlertAdapter = {
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: () => null,
};

export const { showAlert, AlertHost } = alertAdapter;
