/*
 * Draws the arrow image at 8 by 13 points; the caller's style is applied last, so it can add a
 * margin or override size and tint.
 */
import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

/** The small disclosure chevron of list rows. */
export function ListArrow({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={images.chevronRight}
      resizeMode="contain"
      style={[styles.arrow, style]}
      testID="list-arrow"
    />
  );
}

const styles = StyleSheet.create({
  arrow: { width: 8, height: 13, tintColor: colors.grayLight },
});
