/*
 * Shows one centred text in a bordered white box, 200 points wide. Only the width is fixed, so a
 * longer message wraps and makes the box taller. The caller's style comes last and can override
 * the box's values.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';

/** The small rounded note with which a list says it is empty. */
export function MessageBubble({
  message,
  style,
}: {
  message: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 200,
    alignSelf: 'center',
    marginVertical: 24,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grayLight,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  message: { textAlign: 'center', color: colors.grayLight, fontSize: 12 },
});
