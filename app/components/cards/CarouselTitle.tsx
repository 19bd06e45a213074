import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

export type CarouselTitleProps = {
  title?: string;
  /** New items in the row; the count shows unless it is 0. */
  unreadCount?: number;
  /** White instead of black, for a dark background. */
  lightText?: boolean;
};

/** The title of a card row, with the count of its new items. */
export function CarouselTitle({ title, unreadCount = 0, lightText }: CarouselTitleProps) {
  const color = { color: lightText ? colors.white : colors.black };
  return (
    <View style={styles.row}>
      <Text style={[styles.title, color]} accessibilityRole="header">
        {title}
      </Text>
      {unreadCount !== 0 ? (
        <>
          <FontAwesome5
            name="circle"
            solid
            size={9}
            color={colors.red}
            style={styles.dot}
            testID="unread-dot"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text style={[styles.count, color]}>{`${unreadCount} new`}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: 26, fontWeight: 'bold', flexShrink: 1 },
  dot: { marginHorizontal: 7 },
  count: { fontSize: 15 },
});
