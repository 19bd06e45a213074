import type { ReactNode } from 'react';
import { Image, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

import type { CategoryEntry } from './categoryOrder';

/** A press held this long on a row's handle starts its drag (a long press on phones). */
export const HOLD_MS = 150;

/** The settings' rows, in the order shown, with the titles to show. */
export type SettingsListProps = {
  rows: { entry: CategoryEntry; title: string }[];
  onToggle: (id: string) => void;
};

export type CategoryRowProps = {
  entry: CategoryEntry;
  title: string;
  onToggle: (id: string) => void;
};

/** What the drag handle shows: the sort icon and the category's title. */
export function DragHandleContent({ title }: { title: string }) {
  return (
    <>
      <Image source={images.feed.sortIcon} style={styles.handle} resizeMode="contain" />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </>
  );
}

/**
 * A row of the drag list: `handle` (the platform's drag handle, holding `DragHandleContent`)
 * and the category's on/off switch.
 */
export function CategoryRow({
  entry,
  title,
  onToggle,
  handle,
}: CategoryRowProps & { handle: ReactNode }) {
  return (
    <View style={rowStyles.row}>
      {handle}
      <Switch
        value={entry.selected === true}
        onValueChange={() => onToggle(entry._id)}
        trackColor={{ true: colors.primary, false: colors.grayLight }}
        accessibilityLabel={title}
      />
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grayLight,
  },
  handleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
});

const styles = StyleSheet.create({
  handle: { width: 20, height: 20, marginRight: 15 },
  title: { fontSize: 17, color: colors.black, flexShrink: 1 },
});
