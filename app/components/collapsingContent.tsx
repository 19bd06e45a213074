import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * A collapsing section's content, laid out where it lies and unclipped (so that its height can
 * be measured even while the section is closed), and hidden from screen readers while closed.
 */
export function CollapsingContent({
  open,
  onLayout,
  children,
}: {
  open: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <View
      style={collapsingStyles.content}
      onLayout={onLayout}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

export type CollapsingBoxProps = { open: boolean; children: ReactNode };

// Opening and closing take this long, slowing down towards the end.
export const COLLAPSE_MS = 300;

export const collapsingStyles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
