import type { ScreenTable } from '@/navigation/screenTypes';

import { MoreScreen } from './MoreScreen';

/** The routes of the More tab's stack that are built. */
export const MORE_SCREENS: ScreenTable = {
  MoreScreen: { component: MoreScreen },
};
