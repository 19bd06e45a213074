import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '@/config/colors';
import type { RootState } from '@/store';

const selectThemeColor = (state: RootState) => state.currentSchool.themeColor;

/** Shown while a sign-in runs: the school's colour and a spinner, nothing to press. */
export function SignInWaitScreen() {
  const themeColor = useSelector(selectThemeColor);
  return (
    <View
      style={[styles.screen, { backgroundColor: themeColor }]}
      testID="sign-in-wait"
      accessibilityLabel="Signing in"
    >
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
