import { useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  COLLAPSE_MS,
  CollapsingContent,
  collapsingStyles,
  type CollapsingBoxProps,
} from './collapsingContent';

const MOTION = { duration: COLLAPSE_MS, easing: Easing.out(Easing.cubic) };

/** The box that grows to its content's height while `open` and shrinks to nothing when not. */
export function CollapsingBox({ open, children }: CollapsingBoxProps) {
  // The content is measured where it lies, unclipped, so a section that starts open shows it too.
  const contentHeight = useSharedValue(0);
  const openness = useSharedValue(open ? 1 : 0);

  useEffect(() => {
    openness.value = withTiming(open ? 1 : 0, MOTION);
  }, [open, openness]);

  const clip = useAnimatedStyle(() => ({ height: contentHeight.value * openness.value }));
  const measure = (event: LayoutChangeEvent) => {
    contentHeight.value = event.nativeEvent.layout.height;
  };

  return (
    <Animated.View style={[collapsingStyles.clip, clip]}>
      <CollapsingContent open={open} onLayout={measure}>
        {children}
      </CollapsingContent>
    </Animated.View>
  );
}
