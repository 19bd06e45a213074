import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Screen } from '@/components/Screen';
import { TitleBar } from '@/components/TitleBar';
import { analytics } from '@/platform/analytics';
import {
  dismissNotification,
  getNotifications,
  setCurrentNotification,
} from '@/store/notifications/actions';
import type { NotificationRecord } from '@/store/notifications/reducer';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { NotificationRow } from './NotificationRow';

export const NO_NOTIFICATIONS = 'NO NOTIFICATIONS';
export const NOTIFICATIONS_FAILED = "Your notifications couldn't be loaded.";

const selectItems = (state: RootState) => state.notifications.items;
const selectLoading = (state: RootState) => state.notifications.loading;

/** Loads the first page; true when it failed (the API client answers a failure with its text). */
const fetchFirstPage = (dispatch: AppDispatch) =>
  dispatch(getNotifications(1)).then((outcome) => typeof outcome === 'string');

type StackNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The student's notifications: open one, or swipe it away. */
export function NotificationsScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<StackNavigation>();
  const items = useSelector(selectItems);
  const loading = useSelector(selectLoading);
  // A failed fetch leaves the slice loading; the screen remembers the failure to offer a retry.
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => fetchFirstPage(dispatch).then(setFailed), [dispatch]);

  useEffect(() => {
    void fetchFirstPage(dispatch).then(setFailed);
    // Leaving the list counts as having looked at it; opening an item does not leave it.
    return () => analytics.track('Viewed Notifications');
  }, [dispatch]);

  const open = (notification: NotificationRecord) => {
    void dispatch(setCurrentNotification(notification));
    navigation.push('NotificationItemScreen', { title: 'Notification Details' });
  };
  const dismiss = (notification: NotificationRecord) => {
    void dispatch(dismissNotification(notification));
  };

  const empty = items.length === 0;
  return (
    <Screen>
      <Screen.List
        ListHeaderComponent={<TitleBar title="Notifications" />}
        data={items}
        keyExtractor={(item, index) => (typeof item._id === 'string' ? item._id : `row-${index}`)}
        renderItem={({ item }) => (
          <NotificationRow notification={item} onOpen={open} onDismiss={dismiss} />
        )}
        loading={empty && loading && !failed}
        error={empty && failed ? NOTIFICATIONS_FAILED : null}
        onRetry={() => void load()}
        empty={empty && !loading}
        emptyText={NO_NOTIFICATIONS}
        refreshing={false}
        onRefresh={() => void load()}
      />
    </Screen>
  );
}
