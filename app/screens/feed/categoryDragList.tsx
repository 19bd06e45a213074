import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import ReorderableList, {
  useReorderableDrag,
  type ReorderableListReorderEvent,
} from 'react-native-reorderable-list';

import { colors } from '@/config/colors';

import { CategoryRow, HOLD_MS, type CategoryRowProps, type SettingsListProps } from './categoryRow';

export type CategoryDragListProps = SettingsListProps & {
  /** A row dragged from one place of `rows` to another. */
  onReorder: (from: number, to: number) => void;
  header: ReactElement;
  footer: ReactElement;
};

// A row redraws only when its own entry, title or handler changes.
const Row = memo(function Row({ entry, title, onToggle }: CategoryRowProps) {
  const drag = useReorderableDrag();
  // The drag starts from a long press of the handle and the title.
  return (
    <CategoryRow
      entry={entry}
      title={title}
      onToggle={onToggle}
      handle={{ onLongPress: drag, delayLongPress: HOLD_MS }}
    />
  );
});

/** The phones' drag list: rows follow the finger and the list scrolls at its edges. */
export function CategoryDragList({
  rows,
  onToggle,
  onReorder,
  header,
  footer,
}: CategoryDragListProps) {
  const reorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => onReorder(from, to),
    [onReorder],
  );
  return (
    <ReorderableList
      data={rows}
      keyExtractor={(row) => row.entry._id}
      onReorder={reorder}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderItem={({ item }) => <Row entry={item.entry} title={item.title} onToggle={onToggle} />}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
});
