/*
 * Draws the row of dots and the optional button from its props alone and keeps no state. The
 * onboarding screen works out the dot count, the page in view and the button's text, and a press
 * goes straight back to it through `onPress`, where it chooses between scrolling on and finishing.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

export type ProgressBarProps = {
  /**
   * With a last index of 2 the screen passes 3; without a page count it passes 0 and the row stays
   * empty.
   */
  dots: number;
  /**
   * Counted from 0; an index at or past `dots` highlights no dot.
   */
  activeIndex: number;
  /** The button's text; no button while absent. */
  buttonText: string | undefined;
  onPress: () => void;
};

/** The strip under the onboarding pages: one dot per page and the NEXT/FINISH button. */
export function ProgressBar({ dots, activeIndex, buttonText, onPress }: ProgressBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.dots}>
        {Array.from({ length: dots }, (_, index) => (
          <View
            key={index}
            testID="progress-dot"
            accessibilityState={{ selected: index === activeIndex }}
            style={[styles.dot, index === activeIndex && styles.activeDot]}
          />
        ))}
      </View>
      {buttonText ? (
        <TouchableOpacity
          onPress={onPress}
          accessible
          accessibilityRole="button"
          accessibilityLabel={`${buttonText} Button`}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
          <Image source={images.chevronRight} style={styles.chevron} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The button is placed absolutely inside the bar, so the dots stay centred on the full width when
 * it appears.
 */
const styles = StyleSheet.create({
  bar: {
    height: 55,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.white,
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 4,
    backgroundColor: colors.whiteTransparentMedium,
  },
  activeDot: { backgroundColor: colors.white },
  button: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '500', marginRight: 6 },
  chevron: { tintColor: colors.white },
});
