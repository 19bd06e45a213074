/*
 * Draws an outlined button sized from the window's width, holding either its content or a spinner.
 * `loading` drives the press handling, the accessibility state and the choice of content together,
 * so a busy button cannot be pressed twice. The remaining flags add pictures or change the
 * alignment.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';
import { images, type ImageSource } from '@/config/images';

export type OutlineButtonProps = {
  /**
   * A plain string, because it is also used to build the default accessible name: "Load More"
   * gives "Load More Button". That name stays while the spinner replaces the text.
   */
  children: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Shows a spinner instead of the content and takes no presses. */
  loading?: boolean;
  leftImage?: ImageSource;
  /** The arrow picture at the right end. */
  arrow?: boolean;
  /** Centres the content and drops the side space. */
  center?: boolean;
  accessible?: boolean;
  accessibilityLabel?: string;
};

/** A wide button with a thin blue outline ("Load More"). */
export function OutlineButton({
  children,
  onPress,
  style,
  loading,
  leftImage,
  arrow,
  center,
  accessible,
  accessibilityLabel,
}: OutlineButtonProps) {
  const { width } = useWindowDimensions();
  // The button is 30 points narrower than the window, 360 in one of 390. The caller's `style`
  // comes last and can set another width.
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessible={accessible}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? `${children} Button`}
      accessibilityState={loading ? { busy: true, disabled: true } : undefined}
      style={({ pressed }) => [
        styles.button,
        { width: width - 30 },
        center && styles.center,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} testID="outline-button-spinner" />
      ) : (
        <>
          {leftImage ? <Image source={leftImage} style={styles.leftImage} /> : null}
          <Text style={[styles.text, center && styles.centerText]}>{children}</Text>
          {arrow ? <Image source={images.arrow} testID="outline-button-arrow" /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The text's `flex: 1` takes up the free space and pushes the arrow to the right end. `centerText`
 * resets it to 0, otherwise the text would fill the row and `justifyContent` would have nothing to
 * centre.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.qvBlue,
    paddingTop: 20,
    paddingBottom: 20,
    paddingLeft: 20,
    marginTop: 18,
    marginBottom: 10,
  },
  center: { justifyContent: 'center', paddingLeft: 0, paddingRight: 0 },
  pressed: { opacity: 0.7 },
  leftImage: { marginRight: 16 },
  text: { flex: 1, fontSize: 16, color: colors.qvBlue },
  centerText: { flex: 0 },
});
