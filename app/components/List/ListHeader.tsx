/*
 * Draws one title, centred vertically in a grey bar of fixed height, and gives it the header role
 * so that screen readers treat it as a heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

/** A section heading between list rows. */
export function ListHeader({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 28,
    backgroundColor: colors.grayLighter,
    paddingLeft: 16,
    justifyContent: 'center',
  },
  title: { fontSize: 17, color: colors.black },
});
