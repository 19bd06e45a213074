import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';
import { images, type ImageSource } from '@/config/images';

export type ButtonProps = {
  text: string;
  onPress: () => void;
  /** A picture before the text. */
  leftImage?: ImageSource;
  /** Ends the row with the forward arrow. */
  arrow?: boolean;
  /** Laid over the box. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the text, for buttons drawn in another colour scheme. */
  textStyle?: StyleProp<TextStyle>;
  /** Shows a spinner instead of the content and ignores presses meanwhile. */
  loading?: boolean;
  /** Keeps the text at its own width instead of filling the row. */
  welcomeScreen?: boolean;
  /** Centres the content in the box. */
  center?: boolean;
  accessible?: boolean;
  /** The text followed by " Button" unless given. */
  accessibilityLabel?: string;
};

/** The outlined action button of the sign-in screens. */
export function Button({
  text,
  onPress,
  leftImage,
  arrow = false,
  style,
  textStyle,
  loading = false,
  welcomeScreen = false,
  center = false,
  accessible = true,
  accessibilityLabel,
}: ButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={loading}
      accessible={accessible}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? `${text} Button`}
      accessibilityState={{ busy: loading }}
      style={[styles.box, { width: width - 30 }, center && styles.centred, style]}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} testID="button-loading" />
      ) : (
        <View style={[styles.row, center && styles.centred]}>
          {leftImage ? <Image source={leftImage} style={styles.leftImage} /> : null}
          <Text style={[styles.text, !welcomeScreen && styles.stretch, textStyle]}>{text}</Text>
          {arrow ? <Image source={images.arrow} testID="button-arrow" /> : null}
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.qvBlue,
    paddingTop: 20,
    paddingBottom: 20,
    paddingLeft: 20,
    marginTop: 18,
    marginBottom: 10,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  leftImage: { marginRight: 12 },
  text: { fontSize: 16, lineHeight: 19, color: colors.qvBlue },
  stretch: { flex: 1 },
});
