import type { ScreenTable } from '@/navigation/screenTypes';

import { ProfileScreen } from './ProfileScreen';

/** The routes of the My ID tab's stack (and its notification item route) that are built. */
export const PROFILE_SCREENS: ScreenTable = {
  ProfileScreen: { component: ProfileScreen },
};
