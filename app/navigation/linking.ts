import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { buildConfig } from '@/config/buildConfig';

import { ITEM_LINK_PATHS, TAB_NAVIGATION, type RootStackParams } from './routes';

/** Deep links under the build's scheme; in the browser the same paths are page addresses. */
export function linkingPrefixes(): string[] {
  const prefixes = [`${buildConfig.text('DEEP_LINKING_BUNDLE_URL')}://`];
  if (Platform.OS === 'web' && typeof window !== 'undefined') prefixes.push(window.location.origin);
  return prefixes;
}

export function createLinking(): LinkingOptions<RootStackParams> {
  return {
    prefixes: linkingPrefixes(),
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
