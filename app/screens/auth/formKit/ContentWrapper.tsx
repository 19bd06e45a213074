import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The column of a sign-in screen's content, clear of the bar above it. */
export function ContentWrapper({ children }: { children: ReactNode }) {
  return <View style={styles.wrapper}>{children}</View>;
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignItems: 'center', marginTop: 140 },
});
