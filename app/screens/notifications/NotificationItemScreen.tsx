import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { NavBarTitle } from '@/components/NavBar';
import { Screen } from '@/components/Screen';
import { colors } from '@/config/colors';
import type { ItemParams } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { isRecord } from '@/store/guards';
import {
  getNotification,
  notificationDeepLinkingReset,
  viewNotification,
} from '@/store/notifications/actions';
import type { NotificationRecord } from '@/store/notifications/reducer';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { ItemPage, recordForId, useCloseItem, useUnavailableAlert } from '../items/ItemPage';

import { ITEM_DATE, publishedDate } from './notificationDates';

const selectCurrent = (state: RootState) => state.notifications.current;
const selectFailed = (state: RootState) => state.notifications.deepLinkingError;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function NotificationBody({ notification }: { notification: NotificationRecord }) {
  return (
    <View style={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {notification.title ?? ''}
      </Text>
      <View style={styles.line} />
      <Text style={styles.text}>{notification.text ?? ''}</Text>
      <Text style={styles.date}>{publishedDate(notification, ITEM_DATE)}</Text>
    </View>
  );
}

/**
 * One notification. From the list it shows the notification just opened, under the stack's
 * header; by id (a push message or a link) it loads that one and shows it full screen. The slice
 * keeps the last notification across visits and log-outs, so by id nothing shows until the loaded
 * one is the one asked for.
 */
export function NotificationItemScreen() {
  const params = useRoute().params as ItemParams | undefined;
  const id = textOf(params?.id);
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const current = useSelector(selectCurrent);
  const failed = useSelector(selectFailed);
  const close = useCloseItem();
  useUnavailableAlert(failed, 'Notification Unavailable', () =>
    dispatch(notificationDeepLinkingReset()),
  );

  const notification =
    id === undefined
      ? isRecord(current) && Object.keys(current).length > 0
        ? current
        : undefined
      : recordForId(current, id);

  const headerTitle = textOf(params?.title) ?? 'Notification Details';
  useLayoutEffect(() => {
    if (id !== undefined) return;
    navigation.setOptions({ headerTitle: () => <NavBarTitle title={headerTitle} /> });
  }, [navigation, id, headerTitle]);

  // What is known when the screen opens; a notification loaded afterwards is no new opening.
  const opening = useRef({ id, current });
  useEffect(() => {
    const { id: routeId, current: held } = opening.current;
    if (routeId !== undefined) void dispatch(getNotification(routeId));
    const openedId = routeId ?? textOf(held._id);
    // The title is known only when the held notification is the one being opened.
    const title = openedId !== undefined && held._id === openedId ? (held.title ?? '') : '';
    analytics.track('Viewed Notification Item', { id: openedId ?? '', title });
    if (openedId !== undefined) void dispatch(viewNotification({ _id: openedId }));
  }, [dispatch]);

  if (id === undefined) {
    return notification ? (
      <ScrollView style={styles.page}>
        <NotificationBody notification={notification} />
      </ScrollView>
    ) : (
      <Screen>
        <Screen.Content loading />
      </Screen>
    );
  }
  if (!notification) return <ItemPage loading />;
  return (
    <ItemPage>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        {/* Android closes with the system back; elsewhere the close control is the way out. */}
        {Platform.OS === 'android' ? null : (
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Go Back Button"
            hitSlop={12}
            style={styles.close}
          >
            <FontAwesome5 name="times" solid size={24} color={colors.primary} />
          </Pressable>
        )}
        <NotificationBody notification={notification} />
      </SafeAreaView>
    </ItemPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  close: { alignSelf: 'flex-end', padding: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.black },
  line: { height: 1, backgroundColor: colors.grayLight, marginVertical: 12 },
  text: { fontSize: 19, color: colors.black },
  date: { fontSize: 14, color: colors.grayDark, marginTop: 16 },
});
