import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

/** Shown while the app starts: analytics, then the saved state. */
export function LoadingView() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
