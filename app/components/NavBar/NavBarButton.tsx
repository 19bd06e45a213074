import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '@/config/colors';
import type { ImageSource } from '@/config/images';
import type { RootState } from '@/store/rootReducer';

import { BAR_HEIGHT } from './insets';
import { useBarTint } from './useBarTint';

export type NavBarButtonProps = {
  onPress: () => void;
  label?: string;
  icon?: ImageSource;
  /** "right" hugs the right edge; anything else the left. */
  position?: string;
  /** Draws the label in medium weight, for a button that completes the screen ("Done"). */
  confirmation?: boolean;
  /** A dot on the icon while there are unread notifications. */
  renderNotificationBadge?: boolean;
  /** A spinner in place of the content while the feed category order is being saved. */
  showFeedSettingsActivityIndicator?: boolean;
  accessible?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const selectUnread = (state: RootState) => state.notifications.unreadNotifications;
const selectSaving = (state: RootState) => state.auth.savingCategories;

/** A text and/or icon button for the left or right of a navigation bar. */
export function NavBarButton({
  onPress,
  label,
  icon,
  position,
  confirmation,
  renderNotificationBadge,
  showFeedSettingsActivityIndicator,
  accessible,
  accessibilityLabel,
  style,
}: NavBarButtonProps) {
  const tint = useBarTint();
  const unread = useSelector(selectUnread);
  const saving = useSelector(selectSaving);
  const busy = Boolean(showFeedSettingsActivityIndicator && saving);

  return (
    <TouchableOpacity
      onPress={onPress}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel ?? (label ? `${label} Button` : undefined)}
      accessibilityRole="button"
      accessibilityState={busy ? { busy: true } : undefined}
      style={[styles.row, position === 'right' ? styles.right : styles.left, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} testID="nav-bar-button-spinner" />
      ) : (
        <>
          {icon ? (
            <View style={styles.iconWrap}>
              <Image source={icon} resizeMode="contain" style={{ tintColor: tint }} />
              {renderNotificationBadge && unread > 0 ? (
                <View style={styles.badge} testID="notification-badge" />
              ) : null}
            </View>
          ) : null}
          {label ? (
            <Text
              numberOfLines={1}
              style={[styles.label, { color: tint }, confirmation && styles.confirmation]}
            >
              {label}
            </Text>
          ) : null}
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { justifyContent: 'flex-start', marginLeft: 10 },
  right: { justifyContent: 'flex-end', marginRight: 10 },
  iconWrap: { marginRight: Platform.OS === 'ios' ? 6 : 0 },
  badge: {
    position: 'absolute',
    top: 1,
    right: 3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
  label: { fontSize: Platform.OS === 'ios' ? 17 : 13 },
  confirmation: { fontWeight: '500' },
});
