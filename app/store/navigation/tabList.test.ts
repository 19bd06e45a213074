/*
 * Checks how a server reply and the build's own lists combine into named tabs, by calling
 * `buildTabList` directly with no store. The payload decides first whether server or build keys
 * are used, names are then matched by position, and the catalogue supplies default names and
 * icons. Tabs are mostly compared as ordered pairs, so both the mapping and the display order
 * count.
 */
import { buildTabList, type TabFallback } from './tabList';

/**
 * These names differ from the catalogue defaults, so a result shows whether a name came from the
 * build or from `defaultName`.
 */
const build: TabFallback = {
  tabs: ['Feed', 'Events', 'Profile'],
  tabNames: ['News', 'Happenings', 'Me'],
};
const noNames: TabFallback = { tabs: ['Feed', 'More'], tabNames: undefined };
const noTabs: TabFallback = { tabs: [''], tabNames: undefined };

/** The tabs as [name, key] in order. */
const tabsOf = (payload: unknown, fallback: TabFallback) =>
  Object.entries(buildTabList(payload, fallback).navigationConfig);

describe('buildTabList', () => {
  // With build names by position, four server keys meet three names, so the fourth, 'Events', gets
  // its default. A names field that is present but null does not bring in the build names:
  // 'Profile' becomes 'My ID', not 'News'. An empty key list discards the server's names with it,
  // so 'X' is not used. 'toString' finds nothing because the catalogue is looked up through a Map,
  // which has no inherited entries. For Home, Events, Home the map keeps the first position of
  // 'Home' and overwrites its value, giving More, then Events.
  it.each<[string, unknown, TabFallback, [string, string][]]>([
    [
      'server keys with server names',
      {
        navigation: ['Feed', 'Profile', 'More'],
        navigation_display_names: ['Home', 'ID', 'Extras'],
      },
      build,
      [
        ['Home', 'Feed'],
        ['ID', 'Profile'],
        ['Extras', 'More'],
      ],
    ],
    [
      'a key the catalogue lacks, which still uses up its name',
      { navigation: ['Feed', 'Dining', 'More'], navigation_display_names: ['A', 'B', 'C'] },
      build,
      [
        ['A', 'Feed'],
        ['C', 'More'],
      ],
    ],
    [
      'server keys with the build names by position',
      { navigation: ['More', 'Feed', 'Classes', 'Events'] },
      build,
      [
        ['News', 'More'],
        ['Happenings', 'Feed'],
        ['Me', 'Classes'],
        ['Events', 'Events'],
      ],
    ],
    [
      'server keys with no names anywhere',
      { navigation: ['Profile', 'Feed'] },
      noNames,
      [
        ['My ID', 'Profile'],
        ['Feed', 'Feed'],
      ],
    ],
    [
      'server names that are null: the default names',
      { navigation: ['Profile'], navigation_display_names: null },
      build,
      [['My ID', 'Profile']],
    ],
    [
      'an empty server list: the build tabs',
      { navigation: [], navigation_display_names: ['X'] },
      build,
      [
        ['News', 'Feed'],
        ['Happenings', 'Events'],
        ['Me', 'Profile'],
      ],
    ],
    [
      'a null server list: the build tabs',
      { navigation: null },
      noNames,
      [
        ['Feed', 'Feed'],
        ['More', 'More'],
      ],
    ],
    [
      'a server list that is no list: the build tabs',
      { navigation: 'Feed' },
      noNames,
      [
        ['Feed', 'Feed'],
        ['More', 'More'],
      ],
    ],
    [
      'no reply: the build tabs',
      {},
      build,
      [
        ['News', 'Feed'],
        ['Happenings', 'Events'],
        ['Me', 'Profile'],
      ],
    ],
    ['no tabs in the build and no reply: nothing', {}, noTabs, []],
    ['no valid key at all: nothing', { navigation: ['Dining', 7, null, 'toString'] }, build, []],
    [
      'the same name twice: the later tab takes the earlier place',
      {
        navigation: ['Feed', 'Events', 'More'],
        navigation_display_names: ['Home', 'Events', 'Home'],
      },
      build,
      [
        ['Home', 'More'],
        ['Events', 'Events'],
      ],
    ],
    [
      'names that are empty or no text: the default names',
      { navigation: ['Feed', 'Events'], navigation_display_names: ['', 5] },
      build,
      [
        ['Feed', 'Feed'],
        ['Events', 'Events'],
      ],
    ],
    [
      'a name list that is shorter than the keys',
      { navigation: ['Feed', 'Events'], navigation_display_names: ['Home'] },
      build,
      [
        ['Home', 'Feed'],
        ['Events', 'Events'],
      ],
    ],
  ])('%s', (_case, payload, fallback, tabs) => {
    expect(tabsOf(payload, fallback)).toEqual(tabs);
  });

  // Icons are keyed by display name, like the stacks, so with no names given the profile tab is
  // found under 'My ID'.
  it('gives each tab its icon and badge from the catalogue', () => {
    const { navigationIconConfig } = buildTabList(
      { navigation: ['Feed', 'Profile', 'More'] },
      noNames,
    );
    expect(navigationIconConfig).toEqual({
      Feed: { icon: 'feed', renderNotificationBadge: false, faIcon: 'stream' },
      'My ID': { icon: 'profile', renderNotificationBadge: true, faIcon: 'user-circle' },
      More: { icon: 'more', renderNotificationBadge: false, faIcon: 'ellipsis-h' },
    });
  });

  it('keeps a tab named like an object built-in as an ordinary entry', () => {
    const config = buildTabList(
      { navigation: ['Feed'], navigation_display_names: ['__proto__'] },
      noNames,
    );
    // Plain assignment of a string to `__proto__` would be ignored and the tab lost; an own field
    // keeps the key and leaves the prototype alone.
    expect(Object.keys(config.navigationConfig)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(config.navigationConfig)).toBe(Object.prototype);
  });
});
