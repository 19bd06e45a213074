/** The five tabs the app can show, in catalogue order; the server picks which and in what order. */
export type TabKey = 'Feed' | 'Events' | 'Profile' | 'Classes' | 'More';

export type TabEntry = {
  key: TabKey;
  defaultName: string;
  /** Font Awesome 5 icon, drawn solid. */
  faIcon: string;
  /** The tab's pictures in the `tabs` image group. */
  icon: string;
  /** The unread-notifications dot. */
  renderNotificationBadge: boolean;
};

export const TAB_CATALOGUE: readonly TabEntry[] = [
  {
    key: 'Feed',
    defaultName: 'Feed',
    faIcon: 'stream',
    icon: 'feed',
    renderNotificationBadge: false,
  },
  {
    key: 'Events',
    defaultName: 'Events',
    faIcon: 'calendar-alt',
    icon: 'events',
    renderNotificationBadge: false,
  },
  {
    key: 'Profile',
    defaultName: 'My ID',
    faIcon: 'user-circle',
    icon: 'profile',
    renderNotificationBadge: true,
  },
  {
    key: 'Classes',
    defaultName: 'Classes',
    faIcon: 'book',
    icon: 'classes',
    renderNotificationBadge: false,
  },
  {
    key: 'More',
    defaultName: 'More',
    faIcon: 'ellipsis-h',
    icon: 'more',
    renderNotificationBadge: false,
  },
];

const byKey = new Map<unknown, TabEntry>(TAB_CATALOGUE.map((entry) => [entry.key, entry]));

/** The catalogue entry for a key from the server or the build; none for anything else. */
export function findTab(key: unknown): TabEntry | undefined {
  return byKey.get(key);
}
