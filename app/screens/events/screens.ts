import type { ScreenTable } from '@/navigation/screenTypes';

import { EventsScreen } from './EventsScreen';

/** The Events tab's first screen; its course detail comes from the Classes table. */
export const EVENTS_SCREENS: ScreenTable = {
  EventsScreen: { component: EventsScreen },
};
