import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useEscapeKey } from '@/components/useEscapeKey';
import { colors } from '@/config/colors';
import { showAlert } from '@/platform/alert';
import { TAB_NAVIGATION } from '@/navigation/routes';
import { isRecord } from '@/store/guards';
import type { ServerRecord } from '@/store/types';

/**
 * What every single-item screen (feed item, announcement, event, poll) shares: a white scrolling
 * page over the tabs, the status bar hidden on iPhones, a loading view while the item is not
 * there, and on the web Escape to close.
 */

/** Goes back to where the item was opened from, or into the tabs when it was opened by a link. */
export function useCloseItem(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(TAB_NAVIGATION as never);
  }, [navigation]);
}

export type ItemPageProps = {
  /** Shows the loading view instead of the page. */
  loading?: boolean;
  children?: ReactNode;
};

export function ItemPage({ loading = false, children }: ItemPageProps) {
  const close = useCloseItem();
  useEscapeKey(close);
  return (
    <View style={styles.page}>
      {/* Full-screen items hide the status bar on iPhones; other platforms leave it alone. */}
      {Platform.OS === 'ios' ? <StatusBar hidden /> : null}
      {loading ? (
        <View style={styles.loading}>
          {/* The item may never come (a slow link): the way back is there while waiting too. */}
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Go Back Button"
            hitSlop={12}
            style={styles.loadingClose}
          >
            <FontAwesome5 name="times" solid size={24} color={colors.grayDark} />
          </Pressable>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      )}
    </View>
  );
}

export const UNAVAILABLE_MESSAGE = "We're sorry, the link content is not available";

/**
 * While `failed` is true (a load by identifier failed), the "… Unavailable" alert is shown; its
 * only button runs `onAcknowledge` (which clears the flag) and closes the item.
 */
export function useUnavailableAlert(failed: boolean, title: string, onAcknowledge: () => void) {
  const close = useCloseItem();
  // The latest callbacks, so the alert is shown once per failure, not once per redraw.
  const answer = useRef(() => {});
  useEffect(() => {
    answer.current = () => {
      onAcknowledge();
      close();
    };
  });
  useEffect(() => {
    if (!failed) return;
    showAlert(title, UNAVAILABLE_MESSAGE, [{ text: 'OK', onPress: () => answer.current() }]);
  }, [failed, title]);
}

/**
 * The record a screen opened by identifier may show: the slice's record only once it is the one
 * asked for. Records kept across sessions may be another item, or another student's.
 */
export function recordForId(record: unknown, id: string | undefined): ServerRecord | undefined {
  if (!isRecord(record)) return undefined;
  if (id !== undefined && record._id !== id) return undefined;
  return record as ServerRecord;
}

/** The `data` input when it is a non-empty record (on the web it may arrive as a text). */
export function dataRecord(data: unknown): ServerRecord | undefined {
  return isRecord(data) && Object.keys(data).length > 0 ? (data as ServerRecord) : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingClose: { position: 'absolute', top: 20, right: 20 },
});
