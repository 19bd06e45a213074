import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ITEM_ROUTES, TAB_STACK_ROUTES } from './routes';
import type { ScreenTable } from './screenTypes';

/**
 * The browser's registry (screenRegistry.web.ts), checked here with the phones' screens: it
 * names the same areas, and the browser's own libraries do not load outside a browser.
 */
type Registry = typeof import('./screenRegistry.web');

// The areas the browser runs on demand, by the module the registry asks for.
const AREAS: Record<string, { table: string; route: string }> = {
  './itemScreens': { table: 'ITEM_SCREENS', route: 'PollItemScreen' },
  '../screens/events/screens': { table: 'EVENTS_SCREENS', route: 'EventsScreen' },
  '../screens/classes/screens': { table: 'CLASSES_SCREENS', route: 'CourseItemScreen' },
  '../screens/profile/screens': { table: 'PROFILE_SCREENS', route: 'PrivacyPolicyScreen' },
  '../screens/more/screens': { table: 'MORE_SCREENS', route: 'DirectoryMapScreen' },
};

/**
 * The browser's registry with each deferred area standing in as one screen that names its
 * route, and the count of times each area's module ran.
 */
function registryWithAreas(): { registry: Registry; runs: Record<string, number> } {
  const runs: Record<string, number> = {};
  jest.resetModules();
  for (const [path, { table, route }] of Object.entries(AREAS)) {
    runs[route] = 0;
    jest.doMock(path, () => {
      runs[route] += 1;
      const drawn: ScreenTable = {
        [route]: { component: () => <Text>{`${route} drawn`}</Text> },
      };
      return { [table]: drawn };
    });
  }
  return { registry: jest.requireActual<Registry>('./screenRegistry.web.ts'), runs };
}

const allRuns = (runs: Record<string, number>) => Object.values(runs);

describe('the browser registry', () => {
  afterEach(() => {
    jest.useRealTimers();
    for (const path of Object.keys(AREAS)) jest.dontMock(path);
  });

  test('knows every route the phones do, with the same stack options', () => {
    const phones = jest.requireActual<typeof import('./screenRegistry')>('./screenRegistry.ts');
    const browser = jest.requireActual<Registry>('./screenRegistry.web.ts');
    const routes = [...new Set([...Object.values(TAB_STACK_ROUTES).flat(), ...ITEM_ROUTES])];
    for (const route of routes) {
      const phoneEntry = phones.screenEntry(route);
      const browserEntry = browser.screenEntry(route);
      expect({ route, options: browserEntry.options }).toEqual({
        route,
        options: phoneEntry.options,
      });
      // A route built on phones is never the placeholder in the browser.
      expect(browserEntry.component === browser.screenEntry('NoSuchRoute').component).toBe(
        phoneEntry.component === phones.screenEntry('NoSuchRoute').component,
      );
    }
  });

  test('runs no deferred area until one of its screens is drawn, then that area once', () => {
    const { registry, runs } = registryWithAreas();
    // Building the stacks asks for every entry; that alone runs nothing.
    const Map = registry.screenEntry('DirectoryMapScreen').component;
    registry.itemScreen('PollItemScreen');
    expect(allRuns(runs)).toEqual([0, 0, 0, 0, 0]);

    const { unmount } = render(<Map />);
    expect(screen.getByText('DirectoryMapScreen drawn')).toBeTruthy();
    unmount();
    render(<Map />);
    expect(runs).toEqual({
      PollItemScreen: 0,
      EventsScreen: 0,
      CourseItemScreen: 0,
      PrivacyPolicyScreen: 0,
      DirectoryMapScreen: 1,
    });
  });

  test.each(Object.values(AREAS).map(({ route }) => route))(
    'draws %s from its area, a deep link or a tab opening it first',
    (route) => {
      const { registry } = registryWithAreas();
      const Drawn = registry.screenEntry(route).component;
      render(<Drawn />);
      expect(screen.getByText(`${route} drawn`)).toBeTruthy();
    },
  );

  test('runs every other area, one per idle moment, once the feed has had its time', () => {
    jest.useFakeTimers();
    const { registry, runs } = registryWithAreas();
    registry.prefetchScreens();
    jest.advanceTimersByTime(1999);
    expect(allRuns(runs)).toEqual([0, 0, 0, 0, 0]);
    jest.runAllTimers();
    expect(allRuns(runs)).toEqual([1, 1, 1, 1, 1]);
  });

  test('runs nothing ahead once the shell that asked has gone', () => {
    jest.useFakeTimers();
    const { registry, runs } = registryWithAreas();
    const cancel = registry.prefetchScreens();
    cancel();
    jest.runAllTimers();
    expect(allRuns(runs)).toEqual([0, 0, 0, 0, 0]);
  });
});
