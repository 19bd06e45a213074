import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';

type Common = {
  title?: string;
  /** Space above and hairlines above and below, as in a settings table. */
  grouped?: boolean;
  /** Hairlines above and below. */
  bordered?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A scrolling list of rows (virtualised, so long lists stay cheap). */
type WithRows<T> = Common &
  Omit<FlatListProps<T>, 'data' | 'renderItem' | 'style'> & {
    dataSource: readonly T[];
    renderItem: ListRenderItem<T>;
  };

/** A plain container of rows given as children. */
type WithChildren = Common & { dataSource?: undefined; children?: ReactNode };

export type ListProps<T> = WithRows<T> | WithChildren;

/** The container of the app's plain table rows. */
export function List<T>(props: ListProps<T>) {
  const { title, grouped, bordered, style } = props;
  const outline = grouped || bordered ? styles.outline : null;
  let body: ReactNode;
  if (props.dataSource) {
    const {
      title: _title,
      grouped: _grouped,
      bordered: _bordered,
      style: _style,
      dataSource,
      ...listOptions
    } = props;
    body = (
      <FlatList
        // Tapping the status bar should not jump this list when the screen has another scroller.
        scrollsToTop={false}
        {...listOptions}
        data={dataSource}
        style={[styles.rows, outline]}
      />
    );
  } else {
    body = <View style={outline}>{props.children}</View>;
  }

  let spaceAbove: ViewStyle | null = null;
  if (grouped) spaceAbove = title ? styles.groupedWithTitle : styles.grouped;
  return (
    <View style={[styles.container, spaceAbove, style]}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the space its rows need, but no more than the parent gives (then it scrolls).
  container: { flexShrink: 1 },
  rows: { flexShrink: 1 },
  title: { fontSize: 13, color: colors.black, marginHorizontal: 16, marginBottom: 8 },
  grouped: { marginTop: 50 },
  groupedWithTitle: { marginTop: 32 },
  outline: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grayLight,
  },
});
