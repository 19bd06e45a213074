import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '@/config/colors';
import type { RootState } from '@/store/rootReducer';

import { TabShell } from './signedInScreens';
import { useSessionWatches } from './useSessionWatches';

export type GateScreen = 'tabs' | 'onboarding' | 'signingIn' | 'login';

/** Which of the four top-level screens the `auth` slice asks for. */
export function gateScreen(auth: RootState['auth']): GateScreen {
  if (auth.currentUser) return auth.currentUser.onboarded === true ? 'tabs' : 'onboarding';
  return auth.loggingIn === true ? 'signingIn' : 'login';
}

const selectGateScreen = (state: RootState) => gateScreen(state.auth);
// Read so that the gate follows the error slice too; nothing of it is shown.
const selectErrorMessage = (state: RootState) => state.error.message;

export type GateScreens = Record<Exclude<GateScreen, 'tabs'>, () => ReactNode>;

/**
 * Chooses between sign-in, the sign-in wait, onboarding and the tab shell, from the `auth` slice
 * alone. The chosen screen fills the window and draws under the system bars itself.
 */
export function RootGate({ screens }: { screens: GateScreens }) {
  useSessionWatches();
  const screen = useSelector(selectGateScreen);
  useSelector(selectErrorMessage);
  return (
    <View style={styles.container}>
      <StatusBar style="light" />
      {screen === 'tabs' ? <TabShell /> : screens[screen]()}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.primary },
});
