/*
 * Draws a tab's icon and lays a small dot over its corner when the tab carries the badge and the
 * store counts unread notifications.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '@/config/colors';
import type { RootState } from '@/store/rootReducer';

type TabIconProps = { icon: string; color: string; badge: boolean };

/**
 * Yields a boolean, so a count going from 1 to 5 causes no redraw.
 */
const selectHasUnread = (state: RootState) => state.notifications.unreadNotifications > 0;

/** A tab's solid icon, with the unread dot when the tab shows notifications. */
export function TabIcon({ icon, color, badge }: TabIconProps) {
  // Read even for tabs without a badge, since hooks must run unconditionally.
  const hasUnread = useSelector(selectHasUnread);
  return (
    <View style={styles.container}>
      <FontAwesome5 name={icon} size={24} color={color} solid />
      {badge && hasUnread ? <View style={styles.dot} testID="tab-badge" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 1,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
});
