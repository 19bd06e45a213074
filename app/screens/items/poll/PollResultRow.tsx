import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/config/colors';
import type { PollOption } from '@/store/feed/types';

export type PollResultRowProps = {
  option: PollOption;
  selected: boolean;
  percent: number;
  /** Milliseconds before the bar starts to slide in. */
  animationDelay: number;
};

export const BAR_SLIDE_MS = 1000;

/**
 * The bar slides in from the left, from as far out as it is long. The distance is taken once,
 * when the row appears, so resizing a browser window does not restart the animation.
 */
function useSlideIn(distance: number, delay: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(-distance));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: BAR_SLIDE_MS,
      delay,
      easing: Easing.inOut(Easing.ease),
      // The JavaScript driver on every platform: browsers have no native one, and a few short
      // slides gain nothing from it while the phones then draw exactly what the tests check.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
    // Runs once per row: the start position is fixed when the row appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return offset;
}

/** One option's share of the answers: a bar behind the percentage and the option's text. */
export function PollResultRow({ option, selected, percent, animationDelay }: PollResultRowProps) {
  const { width } = useWindowDimensions();
  const offset = useSlideIn((width * percent) / 100, animationDelay);
  return (
    <View
      accessible
      accessibilityLabel={`${percent} percent responded ${option.text ?? ''}`}
      accessibilityState={{ selected }}
      style={styles.row}
    >
      <Animated.View
        testID="result-bar"
        pointerEvents="none"
        style={[styles.bar, { width: `${percent}%`, transform: [{ translateX: offset }] }]}
      />
      <Text style={styles.percent}>{`${percent}%`}</Text>
      <Text style={[styles.text, selected && styles.selectedText]}>
        {option.text}
        {'\u00A0'}
        {selected ? (
          <FontAwesome5 name="check-square" solid size={16} color={colors.primary} />
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar starts outside the row; clipping makes it appear to grow from the left edge.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.primary,
    opacity: 0.2,
  },
  percent: { width: 75, fontSize: 16, fontWeight: 'bold', color: colors.black },
  text: { flex: 1, fontSize: 16, color: colors.black },
  selectedText: { fontWeight: 'bold' },
});
