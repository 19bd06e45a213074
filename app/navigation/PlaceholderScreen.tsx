import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

/**
 * A titled empty page standing in for a screen that has not been built yet. Item pages open as
 * full-screen modals without a bar, so it offers its own way back.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const id = (route.params as { id?: unknown } | undefined)?.id;
  const canClose = navigation.canGoBack();
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {screenTitle(route.name)}
      </Text>
      {typeof id === 'string' ? <Text style={styles.text}>{id}</Text> : null}
      {canClose ? (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close Button"
          style={styles.button}
        >
          <Text style={styles.buttonText}>Close</Text>
        </Pressable>
      ) : null}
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
  button: {
    marginTop: 24,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
