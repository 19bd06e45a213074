import { Platform } from 'react-native';

const ios = Platform.OS === 'ios';

/** Status bar above the navigation bar (Android draws the bar below its own status bar). */
export const STATUSBAR_HEIGHT = ios ? 20 : 0;
/** The navigation bar itself. */
export const BAR_HEIGHT = ios ? 44 : 56;
export const NAV_BAR_HEIGHT = STATUSBAR_HEIGHT + BAR_HEIGHT;
/** A row of top tabs under the navigation bar. */
export const NAV_BAR_TABS_HEIGHT = ios ? 36 : 42;
export const TAB_BAR_HEIGHT = 49;

/** Side space inside the left and right regions of a self-drawn bar. */
export const BAR_SIDE_SPACE = ios ? 8 : 16;

/** The widths of a self-drawn bar's three regions: a quarter, a half and a quarter. */
export function barRegionWidths(windowWidth: number) {
  return { side: windowWidth / 4, centre: windowWidth / 2 };
}

/** A logo in the middle of a bar: half the bar high, half (iOS) or a quarter of the window wide. */
export function centreLogoSize(windowWidth: number) {
  return { height: BAR_HEIGHT / 2, width: ios ? windowWidth / 2 : windowWidth / 4 };
}

/** Which bars lie over a scrolling area. */
export type InsetOptions = {
  navbar?: boolean;
  topTabs?: boolean;
  bottomTabs?: boolean;
};

function insetValues({ navbar = true, topTabs = false, bottomTabs = true }: InsetOptions) {
  // Top tabs sit under the navigation bar, so they include it.
  let top: number | undefined;
  if (topTabs) top = NAV_BAR_HEIGHT + NAV_BAR_TABS_HEIGHT;
  else if (navbar) top = NAV_BAR_HEIGHT;
  return { top, bottom: bottomTabs ? TAB_BAR_HEIGHT : undefined };
}

/** The content inset that keeps a scroll area's content clear of the bars (honoured on iOS). */
export function contentInset(options: InsetOptions = {}) {
  const { top, bottom } = insetValues(options);
  return { top: top ?? 0, bottom: bottom ?? 0 };
}

/** The starting scroll offset that matches `contentInset`. */
export function contentOffset(options: InsetOptions = {}) {
  const { top } = insetValues(options);
  return { x: 0, y: top === undefined ? 0 : -top };
}

/**
 * Android scroll areas ignore insets, so they pad their content instead; on iOS the inset does
 * that work and the padding stays empty.
 */
export function contentPadding(options: InsetOptions = {}): {
  paddingTop?: number;
  paddingBottom?: number;
} {
  if (Platform.OS !== 'android') return {};
  const { top, bottom } = insetValues(options);
  return {
    ...(top === undefined ? {} : { paddingTop: top }),
    ...(bottom === undefined ? {} : { paddingBottom: bottom }),
  };
}
