import type { Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

/** The category's on/off switch, labelled with its title. */
export function CategorySwitch({ entry, title, onToggle }: CategoryRowProps) {
  return (
    <Switch
      value={entry.selected === true}
      onValueChange={() => onToggle(entry._id)}
      trackColor={{ true: colors.primary, false: colors.grayLight }}
      accessibilityLabel={title}
    />
  );
}

type HandleProps = Omit<PressableProps, 'children' | 'style'> & {
  /** Styles added to the handle's own (the browser's). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A row of the drag list: its drag handle (the sort icon and the title, a button named "Drag"
 * and the title), given the platform's drag props in `handle`, and the category's switch.
 */
export function CategoryRow({
  entry,
  title,
  onToggle,
  handle: { style, ...handle },
  handleRef,
}: CategoryRowProps & { handle: HandleProps; handleRef?: Ref<View> }) {
  return (
    <View style={rowStyles.row}>
      <Pressable
        ref={handleRef}
        accessibilityRole="button"
        accessibilityLabel={`Drag ${title}`}
        style={[rowStyles.handleArea, style]}
        {...handle}
      >
        <Image source={images.feed.sortIcon} style={styles.handle} resizeMode="contain" />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <CategorySwitch entry={entry} title={title} onToggle={onToggle} />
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
