import type { ScreenTable } from '@/navigation/screenTypes';
import { NotificationItemScreen } from '@/screens/notifications/NotificationItemScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { PrivacyPolicyScreen } from '@/screens/settings/PrivacyPolicyScreen';
import { ReportAProblemScreen } from '@/screens/settings/ReportAProblemScreen';
import { ReportAProblemSubmitScreen } from '@/screens/settings/ReportAProblemSubmitScreen';
import { UserSettingsScreen } from '@/screens/settings/UserSettingsScreen';

import { ProfileScreen } from './ProfileScreen';

/** The routes of the My ID tab's stack, and the notification route over the tabs. */
export const PROFILE_SCREENS: ScreenTable = {
  ProfileScreen: { component: ProfileScreen },
  NotificationsScreen: { component: NotificationsScreen },
  NotificationItemScreen: { component: NotificationItemScreen },
  UserSettingsScreen: { component: UserSettingsScreen },
  PrivacyPolicyScreen: { component: PrivacyPolicyScreen },
  ReportAProblemScreen: { component: ReportAProblemScreen },
  ReportAProblemSubmitScreen: { component: ReportAProblemSubmitScreen },
  // The same screen, opened by id from a push message or a link, full screen over the tabs.
  TopNotificationItemScreen: { component: NotificationItemScreen },
};
