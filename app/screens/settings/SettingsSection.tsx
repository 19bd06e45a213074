/*
 * Draws settings as titled sections of rows. A section looks at its children to decide whether to
 * appear, and a row looks at `onPress` to decide whether it is plain content or a button with an
 * arrow.
 */
import type { ReactNode } from 'react';
import { Children, isValidElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListArrow } from '@/components/List/ListArrow';
import { colors } from '@/config/colors';

/** A titled group of rows; with no rows at all (all absent) nothing is drawn, title included. */
export function SettingsSection({
  title,
  divider,
  children,
}: {
  title: string;
  divider?: boolean;
  children?: ReactNode;
}) {
  // `Children.toArray` drops null, undefined and booleans, so a section whose two conditional rows
  // are both null has an empty list and disappears. Only the elements passed in are seen: a row
  // component that itself draws nothing still counts.
  if (!Children.toArray(children).some(isValidElement)) return null;
  return (
    <View style={[styles.section, divider && styles.divider]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `accessibilityLabel` takes effect only together with `onPress`; a plain row ignores it.
 */
export type SettingsRowProps = {
  label?: string;
  description?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** A row of a settings section; a row that does something is pressable as a whole. */
export function SettingsRow({ label, description, onPress, accessibilityLabel }: SettingsRowProps) {
  const content = (
    <>
      <View style={styles.texts}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {onPress ? <ListArrow /> : null}
    </>
  );
  // Without an action there is no button role, so screen readers read the row as ordinary text.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

/**
 * `flex: 1` on `texts` takes the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grayLight },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  texts: { flex: 1 },
  label: { fontSize: 17, color: colors.black },
  description: { fontSize: 13, color: colors.black, marginTop: 4 },
});
