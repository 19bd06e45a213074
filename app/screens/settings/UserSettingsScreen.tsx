/*
 * Lists the student's settings and starts what each row stands for: a push to another screen, a
 * calendar subscription, the wallet pass or the log-out. User and token come from the store; the
 * version and the wallet switch come from `config`, a prop so that another config can be put in.
 * The throttled `subscribe` is the one thing that lives across redraws, and it is cancelled when
 * the screen goes away.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { handleOpenUrl } from '@/actions/links';
import { ActionButton } from '@/components/buttons';
import { buildConfig, type BuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import { logOut } from '@/store/auth/session';
import { subscribeToCalendar } from '@/store/events/actions';
import { asList, isRecord } from '@/store/guards';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { addToWallet } from '../profile/wallet';
import { SettingsRow, SettingsSection } from './SettingsSection';
import { throttleWithTrailing } from './throttle';

export const ACCOUNT_NOTE =
  'Your e-mail and password are managed by your university. Contact your system administrator to make changes.';
/**
 * In milliseconds: 7.5 seconds between two subscription runs.
 */
export const SUBSCRIBE_INTERVAL_MS = 7500;

/**
 * Both selectors return the stored value itself, so the screen redraws only when the user or the
 * token changes.
 */
const selectUser = (state: RootState) => state.auth.currentUser;
const selectToken = (state: RootState) => state.auth.authToken;

type StackNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * Looks at the first entry only. If that one is not a record or has no text `address`, the result
 * is undefined even when a later entry has one, and the account row then shows just the note.
 */
function firstEmail(user: Record<string, unknown> | null): string | undefined {
  const first = asList(user?.emails)[0];
  return isRecord(first) && typeof first.address === 'string' ? first.address : undefined;
}

/** The student's settings: account, support, the privacy statement, phone extras, log-out. */
export function UserSettingsScreen({ config = buildConfig }: { config?: BuildConfig }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<StackNavigation>();
  const user = useSelector(selectUser);
  // A missing token becomes '' because `addToWallet` takes a string.
  const authToken = useSelector(selectToken) ?? '';

  useEffect(() => {
    analytics.track('Viewed User Settings');
  }, []);

  // Memoized so that redraws keep the same throttle; a new one on each render would forget the
  // last press and let the next through at once. Presses at 0, 1 and 2 seconds give two runs: one
  // at 0 and one at 7.5 seconds. `handleOpenUrl` is handed to the action, which opens the feed's
  // address with it.
  const subscribe = useMemo(
    () =>
      throttleWithTrailing(
        () => void dispatch(subscribeToCalendar(handleOpenUrl)),
        SUBSCRIBE_INTERVAL_MS,
      ),
    [dispatch],
  );
  // A held-back press may still be waiting when the student leaves; without the cancel it would
  // open the calendar later, over some other screen.
  useEffect(() => () => subscribe.cancel(), [subscribe]);

  // Guards both rows of 'Configure'. Elsewhere they are null, and `SettingsSection` then drops the
  // title and the divider too. On iOS the wallet row also needs its config switch.
  const ios = Platform.OS === 'ios';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <Text style={styles.bandTitle} accessibilityRole="header">
          Settings
        </Text>
        <View style={styles.version}>
          <Text style={styles.versionText}>{`Version ${config.text('VERSION') ?? ''}`}</Text>
        </View>
      </View>
      <SettingsSection title="Account">
        <SettingsRow label={firstEmail(user)} description={ACCOUNT_NOTE} />
      </SettingsSection>
      <SettingsSection title="Support" divider>
        <SettingsRow
          label="Report a Problem"
          accessibilityLabel="Report a Problem Button"
          onPress={() => navigation.push('ReportAProblemScreen')}
        />
      </SettingsSection>
      <SettingsSection title="About" divider>
        <SettingsRow
          label="Privacy Policy & Terms"
          accessibilityLabel="View Privacy Policy and Terms Button"
          onPress={() => navigation.push('PrivacyPolicyScreen', { title: 'Privacy & Terms' })}
        />
      </SettingsSection>
      <SettingsSection title="Configure" divider>
        {ios ? (
          <SettingsRow
            label="Subscribe to Calendar"
            accessibilityLabel="Subscribe To Calendar Button"
            onPress={subscribe}
          />
        ) : null}
        {ios && config.switch('APPLE_WALLET_ENABLED') ? (
          <SettingsRow
            label="Add Student ID to Wallet"
            accessibilityLabel="Add Student ID to Wallet Button"
            onPress={() => addToWallet(authToken, config)}
          />
        ) : null}
      </SettingsSection>
      <ActionButton
        large
        primary
        label="Log Out"
        accessibilityLabel="Log Out Button"
        style={styles.logOut}
        labelStyle={styles.logOutLabel}
        onPress={() => dispatch(logOut())}
      />
    </ScrollView>
  );
}

/**
 * The radius of 999 is larger than half the height of the log-out button, which gives it fully
 * round ends whatever its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    padding: 20,
  },
  bandTitle: { fontSize: 35, fontWeight: 'bold', color: colors.white },
  version: { borderWidth: 1, borderColor: colors.white, borderRadius: 6, padding: 6 },
  versionText: { color: colors.white, fontSize: 14 },
  logOut: { borderRadius: 999, marginHorizontal: 20, marginTop: 24, paddingVertical: 12 },
  logOutLabel: { fontSize: 25, fontWeight: 'bold' },
});
