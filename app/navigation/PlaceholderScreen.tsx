import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

/** A titled empty page standing in for a screen that has not been built yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {screenTitle(route.name)}
      </Text>
      {typeof id === 'string' ? <Text style={styles.text}>{id}</Text> : null}
    </View>
  );
}

/** "PollItemScreen" → "Poll Item". */
export function screenTitle(routeName: string): string {
  return routeName
    .replace(/(Screen|Modal)$/, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .trim();
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.grayDark },
  text: { marginTop: 8, fontSize: 14, color: colors.grayDark },
});
