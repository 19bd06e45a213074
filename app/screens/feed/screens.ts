import type { ScreenTable } from '@/navigation/screenTypes';

import { AccessibleListScreen } from './AccessibleListScreen';

/** The routes of the feed tab's stack that are built. */
export const FEED_SCREENS: ScreenTable = {
  AccessibleListScreen: { component: AccessibleListScreen },
};
