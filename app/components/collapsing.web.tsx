import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import {
  COLLAPSE_MS,
  CollapsingContent,
  collapsingStyles,
  type CollapsingBoxProps,
} from './collapsingContent';

// Slowing down towards the end, as the phones' motion (an ease-out cubic curve).
const MOTION = {
  transitionProperty: 'height',
  transitionDuration: `${COLLAPSE_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
} as ViewStyle;

/**
 * The browser's box moves its height with a CSS transition; the phones' animation library would
 * otherwise come with every screen that has a collapsing section. A section that starts open
 * shows its content at once, without growing to it.
 */
export function CollapsingBox({ open, children }: CollapsingBoxProps) {
  const [contentHeight, setContentHeight] = useState(0);
  // Moves only once the student has opened or closed it: the first measuring draws at once.
  const [lastOpen, setLastOpen] = useState(open);
  const [toggled, setToggled] = useState(false);
  if (open !== lastOpen) {
    setLastOpen(open);
    setToggled(true);
  }

  return (
    <View
      style={[collapsingStyles.clip, { height: open ? contentHeight : 0 }, toggled && MOTION]}
      testID="collapsing-box"
    >
      <CollapsingContent
        open={open}
        onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
      >
        {children}
      </CollapsingContent>
    </View>
  );
}
