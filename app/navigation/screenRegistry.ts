import type { ComponentType } from 'react';

import { AccessibleListScreen } from '@/screens/feed/AccessibleListScreen';
import { AnnouncementItemScreen } from '@/screens/items/AnnouncementItemScreen';
import { EventItemScreen } from '@/screens/items/EventItemScreen';
import { FeedItemScreen } from '@/screens/items/FeedItemScreen';
import { PollItemScreen } from '@/screens/items/PollItemScreen';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { ItemRoute } from './routes';

/** The screen of each item route of the root stack. */
export const ITEM_SCREENS: Record<ItemRoute, ComponentType> = {
  FeedItemScreen,
  AnnouncementItemScreen,
  EventItemScreen,
  PollItemScreen,
  TopNotificationItemScreen: PlaceholderScreen,
};

/** The screens of the tab stacks that are built; the rest show a titled empty page. */
const TAB_SCREENS: Readonly<Record<string, ComponentType>> = {
  AccessibleListScreen,
};

export function tabScreen(route: string): ComponentType {
  return Object.hasOwn(TAB_SCREENS, route) ? TAB_SCREENS[route] : PlaceholderScreen;
}
