import { CLASSES_SCREENS } from '@/screens/classes/screens';
import { EVENTS_SCREENS } from '@/screens/events/screens';
import { FEED_SCREENS } from '@/screens/feed/screens';
import { AnnouncementItemScreen } from '@/screens/items/AnnouncementItemScreen';
import { EventItemScreen } from '@/screens/items/EventItemScreen';
import { FeedItemScreen } from '@/screens/items/FeedItemScreen';
import { PollItemScreen } from '@/screens/items/PollItemScreen';
import { MORE_SCREENS } from '@/screens/more/screens';
import { PROFILE_SCREENS } from '@/screens/profile/screens';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { ItemRoute } from './routes';
import type { ScreenEntry, ScreenTable } from './screenTypes';

/**
 * Every built screen by route name. Each area owns its table; a route may appear in several tab
 * stacks (the course detail does) and is drawn the same in each.
 */
const SCREENS: ScreenTable = {
  ...FEED_SCREENS,
  ...EVENTS_SCREENS,
  ...CLASSES_SCREENS,
  ...PROFILE_SCREENS,
  ...MORE_SCREENS,
  FeedItemScreen: { component: FeedItemScreen },
  AnnouncementItemScreen: { component: AnnouncementItemScreen },
  EventItemScreen: { component: EventItemScreen },
  PollItemScreen: { component: PollItemScreen },
};

const PLACEHOLDER: ScreenEntry = { component: PlaceholderScreen };

/** The screen of a route of a tab stack or of the root stack; unbuilt ones show a titled page. */
export function screenEntry(route: string): ScreenEntry {
  return Object.hasOwn(SCREENS, route) ? SCREENS[route] : PLACEHOLDER;
}

/** The item routes of the root stack (shown as full-screen modals over the tabs). */
export const itemScreen = (route: ItemRoute): ScreenEntry => screenEntry(route);

/** The routes that have a screen (the rest show the placeholder). */
export const builtRoutes = (): string[] => Object.keys(SCREENS);
