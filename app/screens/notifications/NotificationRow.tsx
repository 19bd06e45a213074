import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListItem } from '@/components/List';
import { colors } from '@/config/colors';
import type { NotificationRecord } from '@/store/notifications/reducer';

import { LIST_DATE, publishedDate, rowAccessibilityLabel } from './notificationDates';
import { ACTION_BESIDE_ROW, SwipeToReveal, type SwipeRevealMethods } from './swipeReveal';

export const DISMISS_BUTTON_LABEL = 'Dismiss Notification Button';

// Grey small print fails contrast checks in the browser; phones keep the theme grey.
const MUTED = Platform.OS === 'web' ? colors.grayDark : colors.gray;

// Red with white on it is too faint for small print in the browser; phones keep the theme red.
const DISMISS_RED = Platform.OS === 'web' ? '#C41E3A' : colors.red;

function TrashButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={DISMISS_BUTTON_LABEL}
      style={styles.trash}
    >
      <FontAwesome5 name="trash" solid size={20} color={colors.white} />
    </Pressable>
  );
}

export type NotificationRowProps = {
  notification: NotificationRecord;
  onOpen: (notification: NotificationRecord) => void;
  onDismiss: (notification: NotificationRecord) => void;
};

/**
 * One notification: the unread dot, title, body and date. Swiping left reveals the trash button;
 * screen readers get it as an action, and the browser shows it beside the row, since a mouse or
 * a keyboard cannot swipe.
 */
export function NotificationRow({ notification, onOpen, onDismiss }: NotificationRowProps) {
  const swipeable = useRef<SwipeRevealMethods>(null);
  const dismiss = () => {
    swipeable.current?.close();
    onDismiss(notification);
  };
  const unread = notification.read !== true;
  const item = (
    <View
      style={styles.row}
      testID={`notification-row-${String(notification._id)}`}
      accessibilityActions={[{ name: 'dismiss', label: 'Dismiss' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'dismiss') dismiss();
      }}
    >
      <ListItem
        style={styles.item}
        arrow={false}
        leftAccessory={
          <View
            style={[styles.dot, unread && styles.unread]}
            testID={unread ? 'unread-dot' : 'read-dot'}
          />
        }
        title={
          <Text style={styles.title} numberOfLines={1}>
            {notification.title ?? ''}
          </Text>
        }
        body={
          <Text style={styles.body} numberOfLines={2}>
            {notification.text ?? ''}
          </Text>
        }
        accessibilityLabel={rowAccessibilityLabel(notification)}
        accessibilityTraits="button"
        onPress={() => onOpen(notification)}
      >
        <Text style={styles.date} numberOfLines={1}>
          {publishedDate(notification, LIST_DATE)}
        </Text>
      </ListItem>
      {ACTION_BESIDE_ROW ? <TrashButton onPress={dismiss} /> : null}
    </View>
  );
  return (
    <SwipeToReveal ref={swipeable} renderAction={() => <TrashButton onPress={dismiss} />}>
      {item}
    </SwipeToReveal>
  );
}

/**
 * The unread style only fills the outlined dot, so both states take the same space and titles stay
 * aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: colors.white },
  item: { flex: 1 },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.red,
    marginLeft: 4,
  },
  unread: { backgroundColor: colors.red },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  body: { fontSize: 15, color: MUTED },
  date: { fontSize: 12, color: MUTED, marginTop: 8 },
  trash: {
    width: 72,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DISMISS_RED,
  },
});
