import type { ScreenTable } from '@/navigation/screenTypes';

/** The routes of this area that are built; the others show a titled empty page. */
export const PROFILE_SCREENS: ScreenTable = {};
