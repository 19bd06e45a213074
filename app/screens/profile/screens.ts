import type { ScreenTable } from '@/navigation/screenTypes';
import { NotificationItemScreen } from '@/screens/notifications/NotificationItemScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';

import { ProfileScreen } from './ProfileScreen';

/** The routes of the My ID tab's stack, and the notification route over the tabs. */
export const PROFILE_SCREENS: ScreenTable = {
  ProfileScreen: { component: ProfileScreen },
  NotificationsScreen: { component: NotificationsScreen },
  NotificationItemScreen: { component: NotificationItemScreen },
  // The same screen, opened by id from a push message or a link, full screen over the tabs.
  TopNotificationItemScreen: { component: NotificationItemScreen },
};
