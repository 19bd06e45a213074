import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

import { CategorySwitch, rowStyles, type SettingsListProps } from './categoryRow';
import { SectionHeader } from './FeedSettingsScreen';

type AccessibleProps = SettingsListProps & { onMove: (id: string, step: -1 | 1) => void };

/** For screen-reader users: Move Up and Move Down buttons instead of dragging. */
export function FeedSettingsScreenAccessible({ rows, onToggle, onMove }: AccessibleProps) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.entry._id}
      ListHeaderComponent={<SectionHeader />}
      style={styles.list}
      renderItem={({ item: { entry, title } }) => (
        <View style={rowStyles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Move Up ${title}, Button`}
            onPress={() => onMove(entry._id, -1)}
            style={styles.move}
          >
            <FontAwesome5 name="chevron-up" solid size={24} color={colors.black} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Move Down ${title}, Button`}
            onPress={() => onMove(entry._id, 1)}
            style={styles.move}
          >
            <FontAwesome5 name="chevron-down" solid size={24} color={colors.black} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <CategorySwitch entry={entry} title={title} onToggle={onToggle} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  move: { padding: 8, marginRight: 4 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 17, color: colors.black, marginHorizontal: 8 },
});
