/*
 * Checks the rules that turn a server record into an action, an icon or a search match, without
 * rendering a screen. Linking and analytics are replaced by recording fakes, and `openRoute` by a
 * Jest mock, so each press is judged by what reached those three. Presses are followed by `flush`,
 * because opening an address may finish only after the handler has returned.
 */
import { Platform } from 'react-native';

import type { FakeLinking } from '@/platform/linking/fake';
import type { createFakeAnalytics } from '@/platform/analytics/fake';

import {
  moreRoute,
  pressFeatured,
  pressResource,
  resourceIcon,
  searchResources,
} from './resources';

jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
/**
 * `requireMock` returns the same object that the code under test imports, so what that code
 * records can be read here.
 */
const { linking }: { linking: FakeLinking } = jest.requireMock('@/platform/linking');
const { analytics }: { analytics: ReturnType<typeof createFakeAnalytics> } =
  jest.requireMock('@/platform/analytics');

/**
 * A timer runs only after the promise callbacks already queued, so short promise chains have ended
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fakes live for the whole file. Their arrays are emptied in place, so entries from one test
// do not reach the next.
beforeEach(() => {
  linking.opened.length = 0;
  analytics.calls.length = 0;
});

describe('the route a key may open', () => {
  // The refused keys each test a different boundary: the tab's own first screen, routes outside
  // this stack, a name that every plain object inherits, a different letter case, and values that
  // are not text.
  it.each<[unknown, string | undefined]>([
    ['DiningLocationScreen', 'DiningLocationScreen'],
    ['DirectoryMapScreen', 'DirectoryMapScreen'],
    ['DirectoryListScreen', 'DirectoryListScreen'],
    ['MoreScreen', undefined],
    ['ProfileScreen', undefined],
    ['EventItemScreen', undefined],
    ['TabNavigation', undefined],
    ['constructor', undefined],
    ['diningLocationScreen', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%p opens %p', (key, route) => {
    expect(moreRoute(key)).toBe(route);
  });
});

describe('pressing a resource', () => {
  // The columns are the record's fields, the addresses expected to open, and the expected
  // arguments of each `openRoute` call. An address and a route never both appear, because a press
  // takes one path only.
  it.each<[string, Record<string, unknown>, string[], [string, object][]]>([
    ['a web resource opens its address', { url: 'https://a.example' }, ['https://a.example'], []],
    [
      'an address wins over a key',
      { url: 'https://a.example', key: 'DiningLocationScreen' },
      ['https://a.example'],
      [],
    ],
    [
      'a screen key opens the screen with the title',
      { key: 'DirectoryListScreen' },
      [],
      [['DirectoryListScreen', { title: 'Gym' }]],
    ],
    [
      'a key naming a web address opens it',
      { key: 'https://b.example' },
      ['https://b.example'],
      [],
    ],
    ['a key naming another tab is ignored', { key: 'ProfileScreen' }, [], []],
    ['nothing to open does nothing', {}, [], []],
  ])('%s', async (_name, fields, opened, routes) => {
    const openRoute = jest.fn();
    // The fields are spread last, so a case could also override the default title 'Gym' that the
    // tracked event name is built from.
    pressResource({ _id: 'r', title: 'Gym', ...fields }, openRoute);
    await flush();
    expect(linking.opened).toEqual(opened);
    expect(openRoute.mock.calls).toEqual(routes);
    // The click is tracked before a destination is chosen, so it is expected even for records that
    // open nothing.
    expect(analytics.calls).toContainEqual({ call: 'track', eventName: 'More: Clicked Gym' });
  });

  // `iosUrl` alone is enough for the press to go to the link handler and not to the key. Which
  // address is then used depends on the platform the suite runs on.
  it("takes the phone's own address", async () => {
    pressResource({ title: 'Portal', iosUrl: 'https://ios.example' }, jest.fn());
    await flush();
    expect(linking.opened).toEqual([Platform.OS === 'ios' ? 'https://ios.example' : '']);
  });
});

describe('pressing a featured headline', () => {
  // Unlike a resource, a featured page with only `iosUrl` falls through to its key. The header
  // title comes from `navTitle`, hence 'Dining' and not 'Page'.
  it.each<[string, Record<string, unknown>, string[], [string, object][]]>([
    [
      'opens its address',
      { url: 'https://c.example', key: 'DiningLocationScreen' },
      ['https://c.example'],
      [],
    ],
    [
      'goes by its key with the page title when there is no url',
      { iosUrl: 'https://ios.example', key: 'DiningLocationScreen', navTitle: 'Dining' },
      [],
      [['DiningLocationScreen', { title: 'Dining' }]],
    ],
  ])('%s', async (_name, fields, opened, routes) => {
    const openRoute = jest.fn();
    pressFeatured({ title: 'Page', ...fields }, openRoute);
    await flush();
    expect(linking.opened).toEqual(opened);
    expect(openRoute.mock.calls).toEqual(routes);
    // Pressing a headline tracks nothing here, in contrast to pressing a resource.
    expect(analytics.calls).toEqual([]);
  });
});

describe('resource icons and search', () => {
  // 'toString' guards the picture lookup against names inherited from a plain object, which would
  // otherwise count as found.
  it.each<[unknown, 'uri' | 'registry' | 'none']>([
    ['https://pics.example/a.png', 'uri'],
    ['library', 'registry'],
    ['noSuchPicture', 'none'],
    ['toString', 'none'],
    [undefined, 'none'],
  ])('icon %p gives %p', (icon, kind) => {
    // The type is tested before `in`, which throws on a value that is not an object, such as a
    // numeric image source.
    const source = resourceIcon({ icon });
    const found =
      source === undefined
        ? 'none'
        : typeof source === 'object' && 'uri' in source
          ? 'uri'
          : 'registry';
    expect(found).toBe(kind);
  });

  const items = [{ title: 'Hollis Library' }, { title: 'Dining' }, { title: 'Library Express' }];
  // The text is matched literally, so '.*' finds nothing where a pattern would match every title.
  // 'LIBRARY' is lowered to 'library' and found in two titles, returned in their original order.
  it.each<[string, string[]]>([
    ['LIBRARY', ['Hollis Library', 'Library Express']],
    ['din', ['Dining']],
    ['', []],
    ['.*', []],
  ])('%p finds %p', (query, titles) => {
    expect(searchResources(items, query).map((item) => item.title)).toEqual(titles);
  });
});
