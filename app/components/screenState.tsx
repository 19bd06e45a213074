import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

import { MessageBubble } from './MessageBubble';

/**
 * The states every screen has, drawn in place of its content (Screen.tsx). Apart from the
 * scaffold so that a part of the page that failed to download (onDemand.tsx) can show the same
 * error without bringing the scroll views and lists into the browser's first download.
 */

export type ScreenStateProps = {
  /** Nothing to show yet: the loading view instead of the content. */
  loading?: boolean;
  /** A failed load: the message with a "Try Again" button that runs `onRetry`. */
  error?: string | null;
  onRetry?: () => void;
  /** Nothing to show: `emptyText` in a message bubble instead of the content. */
  empty?: boolean;
  emptyText?: string;
  /** A refresh is running (the pull indicator, or the web button's spinner). */
  refreshing?: boolean;
  /** When given, the content can be refreshed: pulled on phones, a button on the web. */
  onRefresh?: () => void;
};

/** What stands in for the content while loading, after a failure, or when there is nothing. */
export function stateView({
  loading,
  error,
  onRetry,
  empty,
  emptyText,
}: ScreenStateProps): ReactElement | null {
  if (loading) {
    return (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.state}>
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
        {onRetry ? (
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel="Try Again Button"
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  if (empty) return <MessageBubble message={emptyText ?? ''} />;
  return null;
}

const styles = StyleSheet.create({
  state: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  error: { fontSize: 15, color: colors.black, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  retryText: { fontSize: 15, fontWeight: 'bold', color: colors.white },
});
