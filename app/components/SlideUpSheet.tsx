/*
 * Shows a modal whose panel is moved by a shared vertical offset, while the backdrop behind it
 * fades with the modal. The caller owns `visible`: the sheet reports presses and close requests
 * but never hides itself. A change of `visible` or of the window height starts a timed move of the
 * offset, and the animated style turns that into a translation. Secondary and primary actions are
 * drawn by the same button, which differs just in its corners.
 */
import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';

/**
 * Pressing an action runs `onPress` and nothing more; a sheet that should close afterwards needs
 * the caller to set `visible` to false.
 */
export type SheetAction = { label: string; onPress: () => void };

export type SlideUpSheetProps = {
  visible: boolean;
  /** What the sheet is called for the screen reader (its dialog's name in the browser). */
  accessibilityLabel: string;
  /** The backdrop, the system back action and Escape on the web ask for this. */
  onRequestClose: () => void;
  /**
   * Labels double as React keys, so they must differ within one sheet.
   */
  actions?: readonly SheetAction[];
  primaryLabel: string;
  onPrimary: () => void;
  children?: ReactNode;
};

const SLIDE_MS = 350;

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
  const { height } = useWindowDimensions();
  // Starts a full window height down, so a sheet mounted already visible still slides in from
  // below.
  const offset = useSharedValue(height);

  // In a window 800 points high the offset runs from 800 to 0 on opening and back towards 800 on
  // closing. `height` is a dependency so that a hidden sheet moves to the new distance after a
  // rotation.
  useEffect(() => {
    offset.value = withTiming(visible ? 0 : height, {
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
    });
  }, [visible, height, offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  // With actions below it the panel rounds its top corners alone and the last action rounds the
  // bottom ones, so together they read as one block. Without actions the panel rounds all four.
  const hasActions = actions.length > 0;

  // The area holding the sheet fills the modal on top of the backdrop. Its "box-none" lets taps
  // beside the sheet fall through to the backdrop, while the sheet's own buttons still receive
  // theirs.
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
        <Animated.View style={[styles.sheet, slide]}>
          <View style={[styles.panel, hasActions ? styles.panelTop : styles.rounded]}>
            {children}
          </View>
          {actions.map((action, index) => (
            <SheetButton key={action.label} action={action} last={index === actions.length - 1} />
          ))}
          <View style={styles.gap} />
          <SheetButton action={{ label: primaryLabel, onPress: onPrimary }} rounded />
        </Animated.View>
      </SafeAreaView>
    </Modal>
  );
}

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

/**
 * The backdrop's opacity does not fade the sheet, because the two are siblings rather than parent
 * and child.
 */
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
