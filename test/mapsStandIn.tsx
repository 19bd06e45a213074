import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The map library's native view cannot load in tests; screens that only contain a map (and tests
 * that never look at it) get plain views in its place. Tests of the map itself bring their own.
 */
function Part({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}

export const mapsStandIn = {
  __esModule: true,
  default: Part,
  Marker: Part,
  Callout: Part,
  UrlTile: Part,
  PROVIDER_GOOGLE: 'google',
  PROVIDER_DEFAULT: undefined,
};
