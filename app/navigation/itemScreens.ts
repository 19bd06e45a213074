import { AnnouncementItemScreen } from '@/screens/items/AnnouncementItemScreen';
import { EventItemScreen } from '@/screens/items/EventItemScreen';
import { FeedItemScreen } from '@/screens/items/FeedItemScreen';
import { PollItemScreen } from '@/screens/items/PollItemScreen';

import type { ScreenTable } from './screenTypes';

/**
 * The item pages opened over the tabs. One table, so that the browser loads them as one part:
 * they share the page scaffold and the HTML renderer.
 */
export const ITEM_SCREENS: ScreenTable = {
  FeedItemScreen: { component: FeedItemScreen },
  AnnouncementItemScreen: { component: AnnouncementItemScreen },
  EventItemScreen: { component: EventItemScreen },
  PollItemScreen: { component: PollItemScreen },
};
