/*
 * Draws a modal sheet from the caller's props and keeps no state of its own. The caller holds
 * `visible`, and each press only calls back: pressing an action or the primary button doesn't
 * close the sheet, so the caller's handler has to set `visible` to false. The same flag goes to
 * both the modal, which fades, and the panel inside it, which does the sliding.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';

import { SlidingPanel } from './slidingPanel';

export type SheetAction = { label: string; onPress: () => void };

export type SlideUpSheetProps = {
  visible: boolean;
  /** What the sheet is called for the screen reader (its dialog's name in the browser). */
  accessibilityLabel: string;
  /** The backdrop, the system back action and Escape on the web ask for this. */
  onRequestClose: () => void;
  /**
   * Labels serve as React keys and as the buttons' spoken names, so they must differ within one
   * sheet.
   */
  actions?: readonly SheetAction[];
  primaryLabel: string;
  onPrimary: () => void;
  children?: ReactNode;
};

/**
 * A see-through modal whose white panel slides up from the bottom edge, with the secondary actions
 * under it and the primary action set apart below them.
 */
export function SlideUpSheet({
  visible,
  accessibilityLabel,
  onRequestClose,
  actions = [],
  primaryLabel,
  onPrimary,
  children,
}: SlideUpSheetProps) {
  // With actions, the panel rounds only its top corners and the last action rounds the bottom
  // ones, so they read as one block. With none, the panel rounds all four itself.
  const hasActions = actions.length > 0;

  // The backdrop comes first so that the panel is drawn over it. The area above it fills the
  // window, and its "box-none" lets presses beside the panel fall through to the backdrop.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      aria-label={accessibilityLabel}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onRequestClose}
        accessibilityRole="button"
        accessibilityLabel="Close action sheet"
      />
      <SafeAreaView style={styles.area} pointerEvents="box-none">
        <SlidingPanel visible={visible} style={styles.sheet}>
          <View style={[styles.panel, hasActions ? styles.panelTop : styles.rounded]}>
            {children}
          </View>
          {actions.map((action, index) => (
            <SheetButton key={action.label} action={action} last={index === actions.length - 1} />
          ))}
          <View style={styles.gap} />
          <SheetButton action={{ label: primaryLabel, onPress: onPrimary }} rounded />
        </SlidingPanel>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Of two actions, index 0 stays square and index 1 gets `last`; the primary button passes
 * `rounded` instead, as it stands alone below the gap.
 */
function SheetButton({
  action,
  last = false,
  rounded = false,
}: {
  action: SheetAction;
  last?: boolean;
  rounded?: boolean;
}) {
  return (
    <Pressable
      onPress={action.onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      style={[styles.button, last && styles.bottomCorners, rounded && styles.rounded]}
    >
      <Text style={styles.buttonText}>{action.label}</Text>
    </Pressable>
  );
}

const RADIUS = 15;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.primary, opacity: 0.7 },
  area: { flex: 1, justifyContent: 'flex-end' },
  sheet: { marginHorizontal: 10, marginBottom: 10 },
  panel: { backgroundColor: colors.white, padding: 16 },
  panelTop: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  rounded: { borderRadius: RADIUS },
  bottomCorners: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  button: {
    backgroundColor: colors.white,
    paddingVertical: 16,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grayLight,
  },
  buttonText: { fontSize: 20, color: colors.primary },
  gap: { height: 8 },
});
