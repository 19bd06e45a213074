import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { textStyles } from './textStyles';

export type MainTextProps = {
  children: ReactNode;
  /** Laid over the common look (a screen moves or recolours one text this way). */
  style?: StyleProp<TextStyle>;
};

/** A paragraph of a sign-in screen, centred in white. */
export function MainText({ children, style }: MainTextProps) {
  return <Text style={[textStyles.main, style]}>{children}</Text>;
}
