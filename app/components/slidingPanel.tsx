import { useEffect, type ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

const SLIDE_MS = 350;

export type SlidingPanelProps = {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A panel that slides up from below the window's bottom edge as `visible` turns true. */
export function SlidingPanel({ visible, style, children }: SlidingPanelProps) {
  const { height } = useWindowDimensions();
  const offset = useSharedValue(height);

  useEffect(() => {
    offset.value = withTiming(visible ? 0 : height, {
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
    });
  }, [visible, height, offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return <Animated.View style={[style, slide]}>{children}</Animated.View>;
}
