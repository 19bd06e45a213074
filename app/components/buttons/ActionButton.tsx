/*
 * Draws a pressable row of an optional icon, an optional label and any children, coloured by its
 * variant flags. The flags are first turned into a pair of styles, one for the box and one for the
 * label, which are then layered between the base styles and the caller's own. Pressed and disabled
 * states change just the opacity, so the variant's colours remain.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';
import type { ImageSource } from '@/config/images';

export type ActionButtonProps = {
  label?: string;
  icon?: ImageSource;
  onPress?: () => void;
  primary?: boolean;
  secondary?: boolean;
  /** Outlined on white; with `primary` or `secondary` the outline and label take that colour. */
  bordered?: boolean;
  large?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Without this the name is built from the label: "Join" becomes "Join Button". A button with
   * neither has no name set here, so an icon-only button should pass one.
   */
  accessibilityLabel?: string;
  /** Drawn after the label, for callers that need their own text. */
  children?: ReactNode;
};

/**
 * Box and label colours are chosen together, so a filled button always gets its matching text
 * colour.
 */
type Look = { button: ViewStyle; label: TextStyle };

/** The colours of a variant; `primary` wins over `secondary` when both are set. */
function variantLook({ primary, secondary, bordered }: ActionButtonProps): Look {
  let accent: string | undefined;
  if (primary) accent = colors.primary;
  else if (secondary) accent = colors.secondary;
  // Tested before the plain accent, so `bordered` with `primary` gives a white box with a primary
  // outline and label, not a filled one.
  if (bordered) {
    return {
      button: {
        backgroundColor: colors.white,
        borderWidth: 1,
        borderColor: accent ?? colors.grayLight,
      },
      label: { color: accent ?? colors.black },
    };
  }
  if (accent) {
    return {
      button: { backgroundColor: accent, borderWidth: 1, borderColor: accent },
      label: { color: colors.white },
    };
  }
  // No border is set here, so this variant is 2 points smaller each way than the others with the
  // same content.
  return { button: { backgroundColor: colors.grayLighter }, label: { color: colors.black } };
}

/** The app's general small rounded button. */
export function ActionButton(props: ActionButtonProps) {
  const { label, icon, onPress, large, disabled, style, labelStyle, accessibilityLabel, children } =
    props;
  const look = variantLook(props);
  // Later styles win: a disabled button gets opacity 0.2 even over the pressed 0.7, and the
  // caller's `style` can override either.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label ? `${label} Button` : undefined)}
      accessibilityState={disabled ? { disabled: true } : undefined}
      style={({ pressed }) => [
        styles.button,
        look.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <Image source={icon} style={label ? styles.iconBeforeLabel : null} /> : null}
      {label ? (
        <Text style={[styles.label, large && styles.large, look.label, labelStyle]}>{label}</Text>
      ) : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 3,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.2 },
  iconBeforeLabel: { marginRight: 6 },
  label: { fontSize: 12 },
  large: { fontSize: 16 },
});
