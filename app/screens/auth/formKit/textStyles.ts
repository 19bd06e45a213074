import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

/** The body-text look of the sign-in screens, shared by `MainText` and `LinkText`. */
export const textStyles = StyleSheet.create({
  main: {
    color: colors.white,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '400',
    textAlign: 'center',
    paddingHorizontal: 24,
    marginBottom: 48,
  },
});
