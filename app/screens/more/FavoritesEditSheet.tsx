/*
 * Draws the sheet in which favourites are picked, as a scrolling grid of tiles above Cancel and
 * OK. The edit itself lives with the caller: a tile press goes out through `onToggle`, and the
 * changed `edit` comes back as a prop and restyles the tiles. Only OK turns the edit into a list
 * of ids and hands it to `onSave`.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SlideUpSheet } from '@/components/SlideUpSheet';
import { colors } from '@/config/colors';
import { editedFavorites, isSelected, type FavoritesEdit } from '@/store/more/favoritesEdit';
import type { ServerRecord } from '@/store/types';

import { FavoriteTile } from './FavoriteTile';

export type FavoritesEditSheetProps = {
  /** The edit under way; none while the sheet is closed. */
  edit: FavoritesEdit | null;
  items: readonly ServerRecord[];
  onToggle: (id: string) => void;
  onCancel: () => void;
  onSave: (ids: string[]) => void;
};

const title = (resource: ServerRecord) =>
  typeof resource.title === 'string' ? resource.title : '';

/** Chooses favourites from a grid of every resource; "OK" saves, anything else cancels. */
export function FavoritesEditSheet({
  edit,
  items,
  onToggle,
  onCancel,
  onSave,
}: FavoritesEditSheetProps) {
  const { width, height } = useWindowDimensions();

  // Four tiles to a row, on a width capped at 600. A window 390 wide gives (390 - 52) / 4 = 84.5,
  // floored to 84; one 800 wide gives 548 / 4 = 137. Rounding down keeps four tiles from adding up
  // to more than the space counted on, which would wrap the fourth.
  const tileWidth = Math.floor((Math.min(width, 600) - 52) / 4);

  return (
    <SlideUpSheet
      visible={edit !== null}
      accessibilityLabel="Edit favorites"
      onRequestClose={onCancel}
      actions={[{ label: 'Cancel', onPress: onCancel }]}
      primaryLabel="OK"
      onPrimary={() => edit && onSave(editedFavorites(edit))}
    >
      <Text style={styles.heading} accessibilityRole="header">
        Favorites
      </Text>
      <Text style={styles.hint}>Select your favorite resources</Text>
      <ScrollView style={{ maxHeight: height * 0.5 }}>
        <View style={styles.grid}>
          {items.map((resource, index) => {
            // A record without a string id gets ''. Several may share it, so the key below adds
            // the index to stay unique.
            const id = typeof resource._id === 'string' ? resource._id : '';
            // The null check is needed because the grid is also built while the sheet is closed;
            // every tile then counts as unselected.
            const selected = edit !== null && isSelected(edit, id);
            return (
              <FavoriteTile
                key={`${id}-${index}`}
                resource={resource}
                onPress={() => onToggle(id)}
                accessibilityLabel={
                  selected
                    ? `Remove ${title(resource)} from favorites`
                    : `Add ${title(resource)} to favorites`
                }
                style={{ width: tileWidth }}
                imageStyle={selected ? styles.selected : styles.unselected}
                labelStyle={styles.smallLabel}
              />
            );
          })}
        </View>
      </ScrollView>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  hint: { fontSize: 14, textAlign: 'center', color: colors.grayDark, marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  selected: { borderWidth: 4, borderColor: colors.qvBlue, opacity: 1 },
  unselected: { opacity: 0.5 },
  smallLabel: { fontSize: 11 },
});
