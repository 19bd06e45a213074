import { View, type ViewStyle } from 'react-native';

import { rgbaText } from '@/format/colour';

import type { VerticalGradientProps } from './VerticalGradient';

/** The style of a gradient that runs straight down through `colours`. */
export function gradientStyle(colours: readonly string[]): ViewStyle {
  const stops = colours
    .map((colour) => rgbaText(colour))
    .filter((stop): stop is string => stop !== undefined);
  return (
    stops.length > 1 ? { backgroundImage: `linear-gradient(180deg, ${stops.join(', ')})` } : {}
  ) as ViewStyle;
}

/**
 * The browser's gradient is the page's own: a straight-down gradient is the same for a box of any
 * size, so it needs no measuring. The library's draws each box first, measures it and draws it
 * again: on a feed of picture cards, one measurement and one more render per card, each in a task
 * of its own that lays the page out again while it starts.
 */
export function VerticalGradient({
  colors,
  style,
  pointerEvents,
  testID,
  children,
}: VerticalGradientProps) {
  return (
    <View style={[style, gradientStyle(colors)]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}
