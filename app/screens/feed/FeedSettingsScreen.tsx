import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { schoolImages } from '@/config/schoolImages';

import { CategoryDragList } from './categoryDragList';
import type { SettingsListProps } from './categoryRow';

type DragListProps = SettingsListProps & {
  onReorder: (from: number, to: number) => void;
};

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

/**
 * The student's categories sorted by dragging, each with its on/off switch (the drag list is the
 * phones' library on phones and one of the browser's own in the browser, `categoryDragList`).
 */
export function FeedSettingsScreen({ rows, onToggle, onReorder }: DragListProps) {
  return (
    <CategoryDragList
      rows={rows}
      onToggle={onToggle}
      onReorder={onReorder}
      header={
        <>
          <SortBand />
          <SectionHeader />
        </>
      }
      footer={<View style={styles.footer} />}
    />
  );
}

const styles = StyleSheet.create({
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
  footer: { height: 200 },
});
