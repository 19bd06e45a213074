import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { buildConfig } from '@/config/buildConfig';

import { ITEM_LINK_PATHS, TAB_NAVIGATION, type RootStackParams } from './routes';

/** Deep links under the build's scheme; in the browser the same paths are page addresses. */
export function linkingPrefixes(): string[] {
  const prefixes = [`${buildConfig.text('DEEP_LINKING_BUNDLE_URL')}://`];
  if (Platform.OS === 'web' && typeof window !== 'undefined') prefixes.push(window.location.origin);
  return prefixes;
}

type StateLike = { routes: { name: string; params?: object; state?: StateLike }[] };

const isRecordValue = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The parameters a page address can carry: plain values only. An item opened with its record
 * carries the record's id instead, so a reload (or a shared address) opens the item by id.
 */
export function addressParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return params;
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    kept[name] = value;
  }
  const data = (params as { data?: unknown }).data;
  if (kept.id === undefined && isRecordValue(data) && typeof data._id === 'string') {
    kept.id = data._id;
  }
  return kept;
}

function withAddressParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      state: route.state ? withAddressParams(route.state) : undefined,
    })),
  };
}

// Each navigation container asks for the address that started the app, and every shell has its
// own container (after signing in again, after onboarding, for a new tab list). The launch
// address belongs to the first one only; links that arrive later come as events and always open.
let launchLinkTaken = false;

/** Test aid: a run in which no shell has read the launch address yet. */
export function resetLaunchLinkForTests(): void {
  launchLinkTaken = false;
}

// Android may never answer the first read (react-native#25675); the shell does not wait longer.
const LAUNCH_LINK_WAIT_MS = 150;

/** The address that started the app, for the first shell of the run; null for every later one. */
export function takeLaunchLink(): Promise<string | null> {
  if (launchLinkTaken) return Promise.resolve(null);
  launchLinkTaken = true;
  return Promise.race([
    Linking.getInitialURL(),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), LAUNCH_LINK_WAIT_MS)),
  ]);
}

/**
 * In the browser the page address is the launch link, and each new container reads it again.
 * When a shell closes (the session ended, perhaps with an item open) the address goes back to
 * the app's root, so that the next shell starts at the tabs rather than at that item.
 */
export function leaveShellAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search } = window.location;
  if (pathname !== '/' || search !== '') window.history.replaceState(null, '', '/');
}

export function createLinking(): LinkingOptions<RootStackParams> {
  return {
    prefixes: linkingPrefixes(),
    getInitialURL: takeLaunchLink,
    // Records handed to a screen stay out of the address bar ("?data=[object Object]").
    getPathFromState: (state, options) => getPathFromState(withAddressParams(state), options),
    config: {
      // A linked item opens over the tabs, so closing it leads into the app.
      initialRouteName: TAB_NAVIGATION,
      screens: {
        [TAB_NAVIGATION]: '',
        ...ITEM_LINK_PATHS,
      },
    },
  };
}
