import { StyleSheet, View, type ViewStyle } from 'react-native';

// Only a type: the phones' module (and the animation library it loads) stays out of the page.
import type { SlidingPanelProps } from './slidingPanel';

/**
 * The browser's panel slides up with a CSS animation each time it is drawn: its modal draws it
 * only while shown, so each opening plays it. The phones' panel moves with the animation
 * library, which the browser would otherwise download with every screen that has a sheet.
 */
export function SlidingPanel({ style, children }: SlidingPanelProps) {
  return <View style={[style, styles.slideUp]}>{children}</View>;
}

const styles = StyleSheet.create({
  // react-native-web writes these as a CSS rule with its keyframes; React Native has no type
  // for them.
  slideUp: {
    animationKeyframes: [
      { from: { transform: [{ translateY: '100vh' }] }, to: { transform: [{ translateY: 0 }] } },
    ],
    // As long as the phones' slide (SLIDE_MS).
    animationDuration: '350ms',
    animationTimingFunction: 'ease-out',
  } as ViewStyle,
});
