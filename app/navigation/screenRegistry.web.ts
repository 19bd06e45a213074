import { onDemandPart } from '@/components/onDemand';
import { FEED_HEADER_OPTIONS } from '@/screens/feed/FeedHeaderButtons';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { ItemRoute } from './routes';
import { SCREEN_LOADERS } from './screenLoaders';
import type { ScreenEntry, ScreenTable } from './screenTypes';

/** Stack options of the routes that have any (the rest take their stack's defaults). */
const OPTIONS: Partial<Record<string, ScreenEntry['options']>> = {
  Feed: FEED_HEADER_OPTIONS,
  FeedSettingsModal: { gestureEnabled: false },
};

/**
 * The browser's screen table: the phones' routes (screenRegistry.ts), each screen fetched when
 * first drawn (screenLoaders.ts).
 */
const SCREENS: ScreenTable = Object.fromEntries(
  Object.entries(SCREEN_LOADERS).map(([route, load]) => [
    route,
    { component: onDemandPart(load), options: OPTIONS[route] },
  ]),
);

const PLACEHOLDER: ScreenEntry = { component: PlaceholderScreen };

/** The screen of a route of a tab stack or of the root stack; unbuilt ones show a titled page. */
export function screenEntry(route: string): ScreenEntry {
  return Object.hasOwn(SCREENS, route) ? SCREENS[route] : PLACEHOLDER;
}

/** The item routes of the root stack (shown as full-screen modals over the tabs). */
export const itemScreen = (route: ItemRoute): ScreenEntry => screenEntry(route);
