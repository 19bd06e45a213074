/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its
   module on first use; an import would run every area's libraries before the feed draws */
import { FEED_SCREENS } from '@/screens/feed/screens';

import { deferredPart, deferredScreen } from './deferredScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ItemRoute } from './routes';
import type { ScreenEntry, ScreenTable } from './screenTypes';

/**
 * The browser's registry. The feed tab's screens run with the tab shell; every other area (the
 * item pages, Events, Classes, My ID, More) runs when one of its screens is first drawn, or
 * earlier when the browser is idle (`prefetchScreens`): their libraries (the map, the calendar
 * with its date and list code, the charts, the barcode, the HTML renderer) do not run before a
 * returning student's feed is drawn. They still download with the signed-in part: downloading
 * each area on its own (`import()`) makes the bundler move every module two parts share into a
 * chunk that every visitor loads at start, signed out or not. Phones keep screenRegistry.ts.
 */
type DeferredArea = {
  table: () => ScreenTable;
  /** The area's routes, with the stack options they need before the area has run. */
  routes: Readonly<Record<string, ScreenEntry['options']>>;
};

const AREAS: readonly DeferredArea[] = [
  {
    table: deferredPart(
      () => (require('./itemScreens') as typeof import('./itemScreens')).ITEM_SCREENS,
    ),
    routes: {
      FeedItemScreen: undefined,
      AnnouncementItemScreen: undefined,
      EventItemScreen: undefined,
      PollItemScreen: undefined,
    },
  },
  {
    table: deferredPart(
      () =>
        (require('../screens/events/screens') as typeof import('../screens/events/screens'))
          .EVENTS_SCREENS,
    ),
    routes: { EventsScreen: undefined },
  },
  {
    table: deferredPart(
      () =>
        (require('../screens/classes/screens') as typeof import('../screens/classes/screens'))
          .CLASSES_SCREENS,
    ),
    routes: {
      CoursesScreen: undefined,
      CoursesHistoricalScreen: undefined,
      CourseItemScreen: undefined,
    },
  },
  {
    table: deferredPart(
      () =>
        (require('../screens/profile/screens') as typeof import('../screens/profile/screens'))
          .PROFILE_SCREENS,
    ),
    routes: {
      ProfileScreen: undefined,
      NotificationsScreen: undefined,
      NotificationItemScreen: undefined,
      UserSettingsScreen: undefined,
      PrivacyPolicyScreen: undefined,
      ReportAProblemScreen: undefined,
      ReportAProblemSubmitScreen: undefined,
      TopNotificationItemScreen: undefined,
    },
  },
  {
    table: deferredPart(
      () =>
        (require('../screens/more/screens') as typeof import('../screens/more/screens'))
          .MORE_SCREENS,
    ),
    routes: {
      MoreScreen: undefined,
      DiningLocationScreen: undefined,
      DiningMenuScreen: undefined,
      DiningLocationDetailScreen: undefined,
      DirectoryListScreen: undefined,
      DirectoryMapScreen: undefined,
      DirectoryItemScreen: undefined,
    },
  },
];

function deferredEntries(): ScreenTable {
  const entries: Record<string, ScreenEntry> = {};
  for (const area of AREAS) {
    for (const [route, options] of Object.entries(area.routes)) {
      entries[route] = { component: deferredScreen(area.table, route), options };
    }
  }
  return entries;
}

// Made once: the navigators must see the same component for a route on every render.
const SCREENS: ScreenTable = { ...FEED_SCREENS, ...deferredEntries() };

const PLACEHOLDER: ScreenEntry = { component: PlaceholderScreen };

/** The screen of a route of a tab stack or of the root stack; unbuilt ones show a titled page. */
export function screenEntry(route: string): ScreenEntry {
  return Object.hasOwn(SCREENS, route) ? SCREENS[route] : PLACEHOLDER;
}

/** The item routes of the root stack (shown as full-screen modals over the tabs). */
export const itemScreen = (route: ItemRoute): ScreenEntry => screenEntry(route);

// Long enough for the feed's first answer to be drawn before the other areas compete with it.
const PREFETCH_DELAY_MS = 2000;
const IDLE_TIMEOUT_MS = 5000;

type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs the other areas one per idle moment once the feed has drawn, so that switching tabs
 * later does not wait for them. Returns the cancel.
 */
export function prefetchScreens(): () => void {
  const idle = globalThis as IdleGlobal;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleHandle: number | undefined;
  const whenIdle = (run: () => void) => {
    if (idle.requestIdleCallback) {
      idleHandle = idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else {
      timer = setTimeout(run, 0);
    }
  };
  const next = (index: number) => {
    if (cancelled || index >= AREAS.length) return;
    AREAS[index].table();
    whenIdle(() => next(index + 1));
  };
  timer = setTimeout(() => whenIdle(() => next(0)), PREFETCH_DELAY_MS);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
    if (idleHandle !== undefined) idle.cancelIdleCallback?.(idleHandle);
  };
}
