/** The root that drag lists and swipe rows need around everything they live in. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
