import { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { GestureRoot } from '@/components/GestureRoot';
import { KeyboardRoot } from '@/components/KeyboardAware';
import { LoadingView } from '@/components/LoadingView';
import { buildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import { gateScreens } from '@/navigation/gateScreens';
import { RootGate } from '@/navigation/RootGate';
import { AlertHost } from '@/platform/alert';
import { analytics as defaultAnalytics } from '@/platform/analytics';
import { startAnalytics } from '@/platform/analytics/start';
import type { Analytics } from '@/platform/analytics/types';
import { getStore } from '@/store';

type AppProps = { analytics?: Analytics };

/**
 * The start of the app: analytics first (nothing touches the store or the server before it has
 * started or given up), then the store, the saved state and the root gate.
 */
export default function App({ analytics = defaultAnalytics }: AppProps) {
  const [analyticsSettled, setAnalyticsSettled] = useState(false);

  useLayoutEffect(() => {
    let mounted = true;
    startAnalytics(
      analytics,
      buildConfig.text('MIXPANEL_TOKEN'),
      buildConfig.address('MIXPANEL_SERVER_URL'),
    ).then(() => {
      if (mounted) setAnalyticsSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [analytics]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Drag lists and swipe rows need the gesture root around everything they live in. */}
      <GestureRoot style={styles.window}>
        {/* Forms scroll their focused field above the keyboard. */}
        <KeyboardRoot>
          {analyticsSettled ? <StoreRoot /> : <LoadingView />}
          {/* Alerts on the web are drawn here, over everything else. */}
          <AlertHost />
        </KeyboardRoot>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

function StoreRoot() {
  const { store, persistor } = getStore();
  return (
    <Provider store={store}>
      <PersistGate loading={<LoadingView />} persistor={persistor}>
        <RootGate screens={gateScreens} />
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.primary },
});
