import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

/** Grey supporting text; the web build takes a darker grey that passes contrast checks. */
export const MUTED_TEXT = Platform.OS === 'web' ? colors.grayDark : colors.gray;

/** One block of the My ID column: an optional title, its contents and a divider under them. */
export function ProfileSection({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
      <View style={styles.divider} />
    </View>
  );
}

export type SectionItemProps = {
  label?: string;
  text?: string;
  children?: ReactNode;
};

/** A large label with an optional grey line under it, and whatever else the panel adds. */
export function SectionItem({ label, text, children }: SectionItemProps) {
  return (
    <View style={styles.item}>
      {label ? (
        <Text style={styles.label} numberOfLines={2} adjustsFontSizeToFit>
          {label}
        </Text>
      ) : null}
      {text ? (
        <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
          {text}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 16 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.grayDark, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grayLight, marginTop: 16 },
  item: { paddingVertical: 4 },
  label: { fontSize: 24, fontWeight: '600', color: colors.black },
  text: { fontSize: 14, color: MUTED_TEXT, marginTop: 2 },
});
