import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

/** The large title band at the top of the classes and course screens. */
export function TitleBar({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', backgroundColor: colors.primary, padding: 20 },
  title: { alignSelf: 'stretch', color: colors.white, fontSize: 35, fontWeight: 'bold' },
});
