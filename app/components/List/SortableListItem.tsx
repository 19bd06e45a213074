/*
 * Draws a touchable row with a one-line label, any children below it, accessories and an arrow. A
 * tap and a long press go to separate callbacks; the row holds no position or drag state itself,
 * so moving it is up to whoever handles the long press.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, useWindowDimensions, View } from 'react-native';

import { colors } from '@/config/colors';

import { ListArrow } from './ListArrow';
import { renderSlot, type SlotContent } from './slot';

export type SortableListItemProps = {
  label?: SlotContent;
  children?: ReactNode;
  leftAccessory?: ReactElement;
  rightAccessory?: ReactElement;
  /**
   * Shown unless false.
   */
  arrow?: boolean;
  onPress?: () => void;
  /** Given by the reorderable list around the row: starts dragging it. */
  onLongPress?: () => void;
  underlayColor?: string;
  accessibilityLabel?: string;
};

// Short, so that a drag starts almost as soon as the finger rests on the row.
const LONG_PRESS_MS = 100;

/** A row of a list that the student reorders by dragging. */
export function SortableListItem({
  label,
  children,
  leftAccessory,
  rightAccessory,
  arrow = true,
  onPress,
  onLongPress,
  underlayColor,
  accessibilityLabel,
}: SortableListItemProps) {
  // The width comes from the window, not from the parent, and the hook draws the row again when
  // the window changes, as on rotation. It is rounded down, so 411.4 gives 411 and the row is
  // never wider than the window.
  const { width } = useWindowDimensions();
  return (
    <TouchableHighlight
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      underlayColor={underlayColor}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, { width: Math.floor(width) }]}
    >
      <View style={styles.inner}>
        {leftAccessory ? <View style={styles.leftAccessory}>{leftAccessory}</View> : null}
        <View style={styles.column}>
          {renderSlot(label, styles.label, 1)}
          {children}
        </View>
        {rightAccessory ? <View style={styles.rightAccessory}>{rightAccessory}</View> : null}
        {arrow ? <ListArrow style={styles.arrow} /> : null}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: '#eee' },
  inner: { flexDirection: 'row', alignItems: 'center' },
  leftAccessory: { marginLeft: 8 },
  column: { flex: 1, marginLeft: 16, paddingVertical: 12 },
  label: { fontSize: 17, color: colors.black },
  rightAccessory: { marginHorizontal: 8 },
  arrow: { marginRight: 16 },
});
