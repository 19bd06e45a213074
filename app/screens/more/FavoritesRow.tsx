/*
 * Shows the favourites as a heading with an Edit button over a sideways scrolling strip of tiles.
 * A tile press passes its whole record to `onPressResource`, while the Edit text and the plus tile
 * both call the same `onEdit`. With no favourites the strip still holds the plus, so there is a
 * way to add the first one.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import type { ServerRecord } from '@/store/types';

import { FavoriteTile } from './FavoriteTile';

/**
 * Outer width of a tile, padding included. The plus circle is derived from it: 6 of padding on
 * both sides leaves 100 - 12 = 88, the same diameter as the pictures beside it. Change the padding
 * in `tile` and the 12 in `plus` together.
 */
const TILE = 100;

export type FavoritesRowProps = {
  favorites: readonly ServerRecord[];
  onPressResource: (resource: ServerRecord) => void;
  onEdit: () => void;
};

/** The student's favourite resources, ending with a dotted "plus" that opens the edit sheet. */
export function FavoritesRow({ favorites, onPressResource, onEdit }: FavoritesRowProps) {
  // The index in each tile's key keeps keys unique when records repeat or lack an `_id`.
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Favorites
        </Text>
        <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="Edit favorites">
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {favorites.map((resource, index) => (
          <FavoriteTile
            key={`${String(resource._id)}-${index}`}
            resource={resource}
            onPress={() => onPressResource(resource)}
            accessibilityLabel={typeof resource.title === 'string' ? resource.title : ''}
            style={styles.tile}
          />
        ))}
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel="Edit favorites"
          style={styles.tile}
        >
          <View style={styles.plus}>
            <FontAwesome5 name="plus" size={28} color={colors.grayLight} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 16,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  edit: { fontSize: 16, color: colors.primary, padding: 4 },
  row: { paddingHorizontal: 9, paddingVertical: 8, alignItems: 'flex-start' },
  tile: { width: TILE, padding: 6 },
  plus: {
    width: TILE - 12,
    height: TILE - 12,
    borderRadius: TILE,
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
