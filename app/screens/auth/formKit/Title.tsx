import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';

/** The large, thin heading of a sign-in screen. */
export function Title({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.white,
    fontSize: 28,
    fontWeight: '100',
    letterSpacing: 1.81,
    textAlign: 'center',
    marginBottom: 8,
  },
});
