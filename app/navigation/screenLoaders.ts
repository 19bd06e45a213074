import { loader, type Loader } from '@/components/onDemand';

/**
 * How the browser fetches each built screen: every screen is a download of its own, so a
 * student's first tab does not wait for the libraries of the others (the calendar, the chart,
 * the barcode, the HTML renderer). One loader per route, so a screen fetched early (the first tab's, while the app
 * starts) draws at once later. The phones' table is screenRegistry.ts; a test keeps the two on
 * the same routes and screens.
 */
const notificationItem = loader(() =>
  import('@/screens/notifications/NotificationItemScreen').then((m) => m.NotificationItemScreen),
);

export const SCREEN_LOADERS: Readonly<Record<string, Loader<object>>> = {
  Feed: loader(() => import('@/screens/feed/FeedScreen').then((m) => m.FeedScreen)),
  FeedViewAllScreen: loader(() =>
    import('@/screens/feed/FeedViewAllScreen').then((m) => m.FeedViewAllScreen),
  ),
  FeedSettingsModal: loader(() =>
    import('@/screens/feed/FeedSettingsModal').then((m) => m.FeedSettingsModal),
  ),
  AccessibleListScreen: loader(() =>
    import('@/screens/feed/AccessibleListScreen').then((m) => m.AccessibleListScreen),
  ),
  EventsScreen: loader(() => import('@/screens/events/EventsScreen').then((m) => m.EventsScreen)),
  CoursesScreen: loader(() =>
    import('@/screens/classes/CoursesScreen').then((m) => m.CoursesScreen),
  ),
  CoursesHistoricalScreen: loader(() =>
    import('@/screens/classes/CoursesHistoricalScreen').then((m) => m.CoursesHistoricalScreen),
  ),
  CourseItemScreen: loader(() =>
    import('@/screens/classes/CourseItemScreen').then((m) => m.CourseItemScreen),
  ),
  ProfileScreen: loader(() =>
    import('@/screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  NotificationsScreen: loader(() =>
    import('@/screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),
  NotificationItemScreen: notificationItem,
  // The same screen, opened by id from a push message or a link, full screen over the tabs.
  TopNotificationItemScreen: notificationItem,
  UserSettingsScreen: loader(() =>
    import('@/screens/settings/UserSettingsScreen').then((m) => m.UserSettingsScreen),
  ),
  PrivacyPolicyScreen: loader(() =>
    import('@/screens/settings/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  ),
  ReportAProblemScreen: loader(() =>
    import('@/screens/settings/ReportAProblemScreen').then((m) => m.ReportAProblemScreen),
  ),
  ReportAProblemSubmitScreen: loader(() =>
    import('@/screens/settings/ReportAProblemSubmitScreen').then(
      (m) => m.ReportAProblemSubmitScreen,
    ),
  ),
  MoreScreen: loader(() => import('@/screens/more/MoreScreen').then((m) => m.MoreScreen)),
  DiningLocationScreen: loader(() =>
    import('@/screens/dining/DiningLocationScreen').then((m) => m.DiningLocationScreen),
  ),
  DiningMenuScreen: loader(() =>
    import('@/screens/dining/DiningMenuScreen').then((m) => m.DiningMenuScreen),
  ),
  DiningLocationDetailScreen: loader(() =>
    import('@/screens/dining/DiningLocationDetailScreen').then((m) => m.DiningLocationDetailScreen),
  ),
  DirectoryListScreen: loader(() =>
    import('@/screens/directory/DirectoryListScreen').then((m) => m.DirectoryListScreen),
  ),
  DirectoryMapScreen: loader(() =>
    import('@/screens/directory/DirectoryMapScreen').then((m) => m.DirectoryMapScreen),
  ),
  DirectoryItemScreen: loader(() =>
    import('@/screens/directory/DirectoryItemScreen').then((m) => m.DirectoryItemScreen),
  ),
  FeedItemScreen: loader(() =>
    import('@/screens/items/FeedItemScreen').then((m) => m.FeedItemScreen),
  ),
  AnnouncementItemScreen: loader(() =>
    import('@/screens/items/AnnouncementItemScreen').then((m) => m.AnnouncementItemScreen),
  ),
  EventItemScreen: loader(() =>
    import('@/screens/items/EventItemScreen').then((m) => m.EventItemScreen),
  ),
  PollItemScreen: loader(() =>
    import('@/screens/items/PollItemScreen').then((m) => m.PollItemScreen),
  ),
};

/** Starts fetching the screen of `route`, when it has one. */
export function preloadScreen(route: string | undefined): void {
  if (route !== undefined && Object.hasOwn(SCREEN_LOADERS, route)) {
    SCREEN_LOADERS[route]().catch(() => {
      // Fetched again, with its error shown, when the screen is drawn.
    });
  }
}
