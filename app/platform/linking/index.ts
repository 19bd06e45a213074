/*
 * Forwards both calls unchanged to React Native's own Linking, which answers them.
 */
import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './types';

export const linking: Linking = {
  canOpenUrl: (url) => NativeLinking.canOpenURL(url),
  openUrl: (url) => NativeLinking.openURL(url),
};
