import { Platform, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';

import { NAV_BAR_HEIGHT, TAB_BAR_HEIGHT } from './insets';

/** The bottom tab bar: a thin top line, and translucent white on iOS where content shows through. */
export const tabBarLook: ViewStyle = {
  height: TAB_BAR_HEIGHT,
  borderTopWidth: 1,
  borderTopColor: colors.grayLight,
  backgroundColor: Platform.OS === 'ios' ? colors.whiteTransparentHeavy : colors.white,
};

/** A self-drawn navigation bar (the sign-in screens), in the school's primary colour. */
export const navBarLook: ViewStyle = {
  height: NAV_BAR_HEIGHT,
  alignSelf: 'stretch',
  backgroundColor: colors.primary,
  ...(Platform.OS === 'android' ? { elevation: 4 } : null),
};
