import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import ReorderableList, {
  useReorderableDrag,
  type ReorderableListReorderEvent,
} from 'react-native-reorderable-list';

import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { schoolImages } from '@/config/schoolImages';

import type { CategoryEntry } from './categoryOrder';

export type SettingsListProps = {
  /** The rows, in the order shown, with the titles to show. */
  rows: { entry: CategoryEntry; title: string }[];
  onToggle: (id: string) => void;
};

type DragListProps = SettingsListProps & {
  onReorder: (from: number, to: number) => void;
};

const Row = memo(function Row({
  entry,
  title,
  onToggle,
}: {
  entry: CategoryEntry;
  title: string;
  onToggle: (id: string) => void;
}) {
  const drag = useReorderableDrag();
  return (
    <View style={styles.row}>
      {/* The drag starts from a long press of the handle and the title (a mouse press-and-hold on the web). */}
      <Pressable
        onLongPress={drag}
        delayLongPress={150}
        accessibilityRole="button"
        accessibilityLabel={`Drag ${title}`}
        style={styles.handleArea}
      >
        <Image source={images.feed.sortIcon} style={styles.handle} resizeMode="contain" />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <Switch
        value={entry.selected === true}
        onValueChange={() => onToggle(entry._id)}
        trackColor={{ true: colors.primary, false: colors.grayLight }}
        accessibilityLabel={title}
      />
    </View>
  );
});

export function SortBand() {
  return (
    <View style={styles.band}>
      <View style={styles.bandText}>
        <Text style={styles.bandTitle}>Sort away</Text>
        <Text style={styles.bandBody}>
          Arrange the feeds below in the order you would like them to appear in your personalized
          feed.
        </Text>
      </View>
      <Image
        source={schoolImages.sortIllustration}
        style={styles.illustration}
        resizeMode="contain"
      />
    </View>
  );
}

export function SectionHeader() {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText} accessibilityRole="header">
        Feed
      </Text>
    </View>
  );
}

/** The student's categories sorted by dragging, each with its on/off switch. */
export function FeedSettingsScreen({ rows, onToggle, onReorder }: DragListProps) {
  const reorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => onReorder(from, to),
    [onReorder],
  );
  return (
    <ReorderableList
      data={rows}
      keyExtractor={(row) => row.entry._id}
      onReorder={reorder}
      ListHeaderComponent={
        <>
          <SortBand />
          <SectionHeader />
        </>
      }
      ListFooterComponent={<View style={styles.footer} />}
      renderItem={({ item }) => <Row entry={item.entry} title={item.title} onToggle={onToggle} />}
      style={styles.list}
    />
  );
}

export const settingsStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grayLight,
  },
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  band: {
    height: 180,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 15,
  },
  bandText: { width: 200 },
  bandTitle: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  bandBody: { color: colors.white, fontSize: 12, marginTop: 6 },
  illustration: { width: 130, height: 150 },
  section: { backgroundColor: 'rgba(249,249,249,1)', paddingHorizontal: 15, paddingVertical: 8 },
  // #6D6D72 on the near-white header; a shade darker on the web would be needed for small text.
  sectionText: { fontSize: 13, color: '#6D6D72' },
  row: settingsStyles.row,
  handleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  handle: { width: 20, height: 20, marginRight: 15 },
  title: { fontSize: 17, color: colors.black, flexShrink: 1 },
  footer: { height: 200 },
});
