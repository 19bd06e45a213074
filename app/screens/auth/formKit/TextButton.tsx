import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';

export type TextButtonProps = {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A quiet, text-only action under a form ("Forgot password?" and the like). */
export function TextButton({ text, onPress, style }: TextButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <TouchableOpacity
      onPress={onPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${text} Button`}
      style={[styles.button, { width: width - 16 }, style]}
    >
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingTop: 20, paddingBottom: 17, alignItems: 'center' },
  text: { color: colors.white, fontSize: 12, fontWeight: '100', textAlign: 'center' },
});
