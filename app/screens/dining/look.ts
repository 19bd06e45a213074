import { Platform, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

// Small text in the theme's red or gray falls short of the browser checks' contrast on white,
// so the web build draws those a shade darker; phones keep the theme colours.
export const CLOSED_RED = Platform.OS === 'web' ? '#E02A45' : colors.red;
export const SOFT_GRAY = Platform.OS === 'web' ? '#6D6C72' : colors.gray;

export const diningLook = StyleSheet.create({
  closedLabel: {
    alignSelf: 'flex-start',
    backgroundColor: CLOSED_RED,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginVertical: 2,
  },
  closedText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
});
