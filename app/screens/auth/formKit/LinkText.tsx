import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/config/colors';

import { textStyles } from './textStyles';

export type LinkTextProps = {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
};

/** A paragraph that acts as a link: the body-text look in the link colour. */
export function LinkText({ text, onPress, style }: LinkTextProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${text} Button`}
    >
      <Text style={[textStyles.main, styles.link, style]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.authLinkText },
});
