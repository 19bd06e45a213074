import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '@/config/colors';
import type { RootState } from '@/store';

const selectThemeColor = (state: RootState) => state.currentSchool.themeColor;

/** Shown while a sign-in runs: the school's colour and a spinner, nothing to press. */
export function SignInWaitScreen() {
  const themeColor = useSelector(selectThemeColor);
  return (
    <View style={[styles.screen, { backgroundColor: themeColor }]} testID="sign-in-wait">
      {/* The label sits on the indicator: a plain container's label is ignored by browsers. */}
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Signing in" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
