import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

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

export function createLinking(): LinkingOptions<RootStackParams> {
  return {
    prefixes: linkingPrefixes(),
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
