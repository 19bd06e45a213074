import {
  Image,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';

import { colors } from '@/config/colors';
import { schoolImages } from '@/config/schoolImages';

export type TextFieldProps = TextInputProps;

/**
 * A full-width white input row with its icon: an envelope, or a padlock for secret entries. The
 * caller's inputs override the defaults.
 */
export function TextField(props: TextFieldProps) {
  const { width } = useWindowDimensions();
  const secret = props.secureTextEntry === true;
  return (
    <View style={[styles.row, { width }]}>
      <Image
        source={secret ? schoolImages.authLock : schoolImages.authEmail}
        style={styles.icon}
        testID={secret ? 'text-field-lock' : 'text-field-email'}
      />
      <TextInput
        placeholder="required"
        placeholderTextColor={colors.grayText}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardAppearance="dark"
        returnKeyType="next"
        // The icon tells sighted students what goes here; the screen reader needs it in words.
        accessibilityLabel={secret ? 'Password' : 'Email'}
        {...props}
        style={[styles.input, props.style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.white,
  },
  icon: { marginRight: 12 },
  input: { flex: 1, fontSize: 14, color: colors.grayText },
});
