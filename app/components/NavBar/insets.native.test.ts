import { Platform } from 'react-native';

import { navBarLook, tabBarLook } from './barLook';
import {
  BAR_HEIGHT,
  contentInset,
  contentOffset,
  contentPadding,
  NAV_BAR_HEIGHT,
  NAV_BAR_TABS_HEIGHT,
  STATUSBAR_HEIGHT,
  TAB_BAR_HEIGHT,
} from './insets';

const ios = Platform.OS === 'ios';

describe(`bar measurements on ${Platform.OS}`, () => {
  it('has the platform heights', () => {
    expect({
      STATUSBAR_HEIGHT,
      BAR_HEIGHT,
      NAV_BAR_HEIGHT,
      NAV_BAR_TABS_HEIGHT,
      TAB_BAR_HEIGHT,
    }).toEqual(
      ios
        ? {
            STATUSBAR_HEIGHT: 20,
            BAR_HEIGHT: 44,
            NAV_BAR_HEIGHT: 64,
            NAV_BAR_TABS_HEIGHT: 36,
            TAB_BAR_HEIGHT: 49,
          }
        : {
            STATUSBAR_HEIGHT: 0,
            BAR_HEIGHT: 56,
            NAV_BAR_HEIGHT: 56,
            NAV_BAR_TABS_HEIGHT: 42,
            TAB_BAR_HEIGHT: 49,
          },
    );
  });

  // [options, top on iOS, top on Android, bottom]
  it.each([
    [{}, 64, 56, 49],
    [{ navbar: true, topTabs: true }, 100, 98, 49],
    [{ navbar: false, topTabs: true }, 100, 98, 49],
    [{ navbar: false }, 0, 0, 49],
    [{ navbar: false, bottomTabs: false }, 0, 0, 0],
  ])('contentInset and contentOffset for %j', (options, iosTop, androidTop, bottom) => {
    const top = ios ? iosTop : androidTop;
    expect(contentInset(options)).toEqual({ top, bottom });
    expect(contentOffset(options)).toEqual({ x: 0, y: top === 0 ? 0 : -top });
  });

  it.each([
    [{}, { paddingTop: 56, paddingBottom: 49 }],
    [{ topTabs: true }, { paddingTop: 98, paddingBottom: 49 }],
    [{ navbar: false }, { paddingBottom: 49 }],
    [{ navbar: false, bottomTabs: false }, {}],
  ])('contentPadding for %j pads only on Android', (options, android) => {
    expect(contentPadding(options)).toEqual(ios ? {} : android);
  });
});

describe(`bar looks on ${Platform.OS}`, () => {
  it('draws the tab bar translucent on iOS and white on Android, under a thin line', () => {
    expect(tabBarLook).toMatchObject({
      height: 49,
      borderTopWidth: 1,
      borderTopColor: '#C7C7CC',
      backgroundColor: ios ? 'rgba(255, 255, 255, 0.95)' : '#FFFFFF',
    });
  });

  it('gives a self-drawn bar the primary colour, with a shadow on Android', () => {
    expect(navBarLook).toMatchObject({ height: ios ? 64 : 56, backgroundColor: '#13294B' });
    expect(navBarLook.elevation).toBe(ios ? undefined : 4);
  });
});
