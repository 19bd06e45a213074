import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';

/** Fine print of a sign-in screen. */
export function SmallText({ children }: { children: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  text: {
    color: colors.white,
    fontSize: 12,
    lineHeight: 14,
    fontWeight: '300',
    marginBottom: 28,
  },
});
