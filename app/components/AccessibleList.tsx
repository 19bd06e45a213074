import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { colors } from '@/config/colors';
import { plainTitle } from '@/format/plainTitle';
import type { ItemParams, ItemRoute } from '@/navigation/routes';
import { isRecord } from '@/store/guards';
import type { ServerRecord } from '@/store/types';

/** What a row hands to `onItemPress` in event and calendar modes. */
export type AccessibleListPress = { item: ServerRecord; type: 'event' | 'course' };

export type AccessibleListProps = {
  /** The items to list; entries that are not records cannot be shown or opened and are left out. */
  data: readonly unknown[];
  /** Event mode: every item is an event, handed to `onItemPress`. */
  event?: boolean;
  /** Calendar mode: the items are personal calendar items (an event or a class meeting). */
  userCalendarItems?: boolean;
  onItemPress?: (press: AccessibleListPress) => void;
};

type RowAction =
  | { kind: 'select'; press: AccessibleListPress }
  | { kind: 'open'; route: ItemRoute; params: ItemParams };

type Row = {
  text: string;
  accessibilityLabel: string;
  /** Only post titles are cut; the other rows show their whole text. */
  lines?: number;
  action: RowAction;
};

type Mode = Pick<AccessibleListProps, 'event' | 'userCalendarItems'>;

export const EMPTY_LIST_TEXT = 'You Have No Items';

const isItem = (value: unknown): value is ServerRecord => isRecord(value);

/** A missing or non-text field reads as an empty text. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const select = (item: ServerRecord, type: AccessibleListPress['type']): RowAction => ({
  kind: 'select',
  press: { item, type },
});

const open = (route: ItemRoute, params: ItemParams): RowAction => ({
  kind: 'open',
  route,
  params,
});

const labelled = (text: string, action: RowAction): Row => ({
  text,
  accessibilityLabel: text,
  action,
});

function calendarRow(item: ServerRecord): Row {
  if (isItem(item.event)) {
    return labelled(`Event: ${textOf(item.event.title)}`, select(item.event, 'event'));
  }
  const course: ServerRecord = isItem(item.course) ? item.course : {};
  return labelled(`Course: ${textOf(course.title)}`, select(course, 'course'));
}

/** The row text and what pressing it does, by mode and item kind. */
function rowFor(item: ServerRecord, { event, userCalendarItems }: Mode): Row {
  if (userCalendarItems) return calendarRow(item);
  if (event || item.type === 'event') {
    const action = event
      ? select(item, 'event')
      : open('EventItemScreen', { data: item, dismissEvent: true });
    return labelled(`Event: ${textOf(item.title)}`, action);
  }
  if (item.type === 'announcement') {
    return labelled(
      `Announcement: ${textOf(item.title)}`,
      open('AnnouncementItemScreen', { data: item }),
    );
  }
  if (item.type === 'poll') {
    return labelled(
      `Poll: ${textOf(item.question)} ${textOf(item.questionBody)}`,
      open('PollItemScreen', { data: item }),
    );
  }
  // A post: its title may carry markup, which the screen reader should still hear as stored.
  return {
    text: plainTitle(item.title),
    accessibilityLabel: textOf(item.title),
    lines: 4,
    action: open('FeedItemScreen', { title: 'Article Details', data: item }),
  };
}

type RowViewProps = {
  text: string;
  accessibilityLabel: string;
  lines?: number;
  onPress?: () => void;
};

function RowView({ text, accessibilityLabel, lines, onPress }: RowViewProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={styles.text} numberOfLines={lines}>
        {text}
      </Text>
    </Pressable>
  );
}

const emptyRow = <RowView text={EMPTY_LIST_TEXT} accessibilityLabel={EMPTY_LIST_TEXT} />;

const rowKey = (_row: Row, index: number) => String(index);

/**
 * The plain list that stands in for picture cards and carousels while a screen reader is on: one
 * bold row of text per item. By default a row opens its item's screen; in event and calendar modes
 * the caller decides through `onItemPress`.
 */
export function AccessibleList({
  data,
  event = false,
  userCalendarItems = false,
  onItemPress,
}: AccessibleListProps) {
  const navigation = useNavigation();
  const rows = useMemo(
    () => data.filter(isItem).map((item) => rowFor(item, { event, userCalendarItems })),
    [data, event, userCalendarItems],
  );

  const run = useCallback(
    (action: RowAction) => {
      if (action.kind === 'select') onItemPress?.(action.press);
      // Item routes live in the root stack; a push from a tab's stack travels up to it.
      else navigation.dispatch(StackActions.push(action.route, action.params));
    },
    [navigation, onItemPress],
  );

  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item: row }) => (
      <RowView
        text={row.text}
        accessibilityLabel={row.accessibilityLabel}
        lines={row.lines}
        onPress={() => run(row.action)}
      />
    ),
    [run],
  );

  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ListEmptyComponent={emptyRow}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  // Room under the last row, so it can be scrolled clear of the tab bar.
  content: { paddingBottom: 120 },
  row: {
    width: '100%',
    paddingVertical: 20,
    paddingHorizontal: 20,
    borderBottomWidth: 2,
    borderBottomColor: colors.black,
  },
  pressed: { opacity: 0.6 },
  text: { fontSize: 18, fontWeight: 'bold', color: colors.black },
});
