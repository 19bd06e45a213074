import type { TabKey } from '@/store/navigation/tabCatalogue';
import type { ServerRecord } from '@/store/types';

/** Single items shown over the tabs as full-screen modal screens; deep links open these. */
export const ITEM_ROUTES = [
  'FeedItemScreen',
  'AnnouncementItemScreen',
  'EventItemScreen',
  'PollItemScreen',
  'TopNotificationItemScreen',
] as const;
export type ItemRoute = (typeof ITEM_ROUTES)[number];

/** Deep-link paths of the item routes (`:id` becomes the route parameter `id`). */
export const ITEM_LINK_PATHS: Partial<Record<ItemRoute, string>> = {
  AnnouncementItemScreen: 'announcement/:id',
  EventItemScreen: 'event/:id',
  PollItemScreen: 'poll/:id',
  TopNotificationItemScreen: 'notification/:id',
};

/** Each tab's stack: its first route is listed first. */
export const TAB_STACK_ROUTES: Record<TabKey, readonly string[]> = {
  Feed: [
    'Feed',
    'CourseItemScreen',
    'FeedViewAllScreen',
    'FeedSettingsModal',
    'AccessibleListScreen',
  ],
  Events: ['EventsScreen', 'CourseItemScreen'],
  Profile: [
    'ProfileScreen',
    'UserSettingsScreen',
    'NotificationItemScreen',
    'NotificationsScreen',
    'PrivacyPolicyScreen',
    'ReportAProblemScreen',
    'ReportAProblemSubmitScreen',
  ],
  Classes: ['CoursesScreen', 'CoursesHistoricalScreen', 'CourseItemScreen'],
  More: [
    'MoreScreen',
    'DiningLocationScreen',
    'DiningMenuScreen',
    'DiningLocationDetailScreen',
    'DirectoryMapScreen',
    'DirectoryListScreen',
    'DirectoryItemScreen',
  ],
};

export const TAB_NAVIGATION = 'TabNavigation';

/**
 * What an item route is given: the record itself when opened from a list, or its `id` when opened
 * from a deep link or a push message. Records come from the server, so screens check them.
 */
export type ItemParams = {
  id?: string;
  data?: ServerRecord;
  /** Events opened from the For You row may be dismissed from the feed. */
  dismissEvent?: boolean;
  /** A title some callers pass along; the screens do not show it. */
  title?: string;
};

export type RootStackParams = { [TAB_NAVIGATION]: undefined } & Record<
  ItemRoute,
  ItemParams | undefined
>;

declare global {
  namespace ReactNavigation {
    // Lets the navigation container and its links know the root stack's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
