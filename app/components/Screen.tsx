import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';

import { stateView, type ScreenStateProps } from './screenState';

export type { ScreenStateProps } from './screenState';

/**
 * The one scaffold of the tab screens: the page, and its scrolling content with the states every
 * screen has (loading, an error with a retry, empty, and the refresh: a pull on phones, a button
 * on the web, where there is no pull gesture). Screens compose it instead of drawing those again:
 *
 *   <Screen>
 *     <Screen.Content loading={loading} onRefresh={reload} refreshing={refreshing}>…</Screen.Content>
 *   </Screen>
 *
 * or `Screen.List` for a virtualised list with the same states.
 */

function ScreenRoot({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.page, style]}>{children}</View>;
}

/** The web's stand-in for pull-to-refresh: a button at the top of the content. */
function WebRefreshButton({ refreshing, onRefresh }: ScreenStateProps) {
  if (Platform.OS !== 'web' || !onRefresh) return null;
  return (
    <Pressable
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel="Refresh Button"
      accessibilityState={refreshing ? { busy: true, disabled: true } : undefined}
      style={styles.refresh}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Refreshing" />
      ) : (
        <Text style={styles.refreshText}>Refresh</Text>
      )}
    </Pressable>
  );
}

const refreshControl = ({ refreshing, onRefresh }: ScreenStateProps) =>
  onRefresh && Platform.OS !== 'web' ? (
    <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} />
  ) : undefined;

export type ScreenContentProps = ScreenStateProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

function ScreenContent({ children, style, contentContainerStyle, ...state }: ScreenContentProps) {
  return (
    <ScrollView
      style={[styles.page, style]}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl(state)}
    >
      <WebRefreshButton {...state} />
      {stateView(state) ?? children}
    </ScrollView>
  );
}

export type ScreenListProps<T> = ScreenStateProps & FlatListProps<T>;

/** A virtualised list with the screen's states; the states stand in for the rows. */
function ScreenList<T>({
  loading,
  error,
  onRetry,
  empty,
  emptyText,
  refreshing,
  onRefresh,
  ListHeaderComponent,
  style,
  ...list
}: ScreenListProps<T>) {
  const state = { loading, error, onRetry, empty, emptyText, refreshing, onRefresh };
  const standIn = stateView(state);
  const header = (
    <>
      <WebRefreshButton {...state} />
      {typeof ListHeaderComponent === 'function' ? (
        <ListHeaderComponent />
      ) : (
        (ListHeaderComponent ?? null)
      )}
      {standIn}
    </>
  );
  return (
    <FlatList
      {...list}
      data={standIn ? [] : list.data}
      style={[styles.page, style]}
      ListHeaderComponent={header}
      refreshControl={refreshControl(state)}
    />
  );
}

export const Screen = Object.assign(ScreenRoot, { Content: ScreenContent, List: ScreenList });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  refresh: { alignSelf: 'center', minHeight: 36, justifyContent: 'center', paddingHorizontal: 16 },
  refreshText: { fontSize: 15, fontWeight: 'bold', color: colors.primary },
});
