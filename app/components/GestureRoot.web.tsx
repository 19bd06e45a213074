import type GestureHandlerRootView from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView.web';

type RootModule = { default: typeof GestureHandlerRootView };

/**
 * The browser's gesture root is a view that tells gesture detectors they have a root. Taken from
 * its own module: the package's index would put the whole gesture library and Reanimated into
 * the first download of the page, before the login screen can draw. The signed-in screens load
 * them when they need them.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const root: RootModule = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');

export const GestureRoot = root.default;
