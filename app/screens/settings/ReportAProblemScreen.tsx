/*
 * Offers two buttons that open the same form and differ only in the `type` they pass as a route
 * parameter. Nothing is sent from here; the form picks its wording and the kind of report from
 * that parameter.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';

import { useRouteTitle } from './useRouteTitle';

/**
 * Any string passes as a route name and any object as its parameters, so the compiler will not
 * catch a misspelt route or `type`.
 */
type StackNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The choice between reporting a fault and sending feedback. */
export function ReportAProblemScreen() {
  const navigation = useNavigation<StackNavigation>();
  useRouteTitle('Settings');
  // Runs once per mount. Coming back from the form does not count as a new view, since this screen
  // stays mounted beneath it.
  useEffect(() => {
    analytics.track('Viewed Report a Problem');
  }, []);
  // The `type` strings must match the keys of the form's `KINDS`: the form treats anything other
  // than 'feedback' as 'bug', so a typing error there would show the wrong form without failing.
  return (
    <View style={styles.page}>
      <View style={styles.band}>
        <Text style={styles.title} accessibilityRole="header">
          Report a Problem
        </Text>
      </View>
      <View style={styles.choices}>
        <ActionButton
          large
          primary
          label="Something Isn't Working"
          style={styles.choice}
          onPress={() => navigation.push('ReportAProblemSubmitScreen', { type: 'bug' })}
        />
        <ActionButton
          large
          primary
          label="General Feedback"
          style={styles.choice}
          onPress={() => navigation.push('ReportAProblemSubmitScreen', { type: 'feedback' })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: colors.primary, padding: 20 },
  title: { fontSize: 35, fontWeight: 'bold', color: colors.white },
  choices: { flex: 1, justifyContent: 'center', padding: 20, gap: 16 },
  choice: { paddingVertical: 14, borderRadius: 8 },
});
