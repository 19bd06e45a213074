import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * The keyboard tracking of the phones: `KeyboardRoot` at the app's root, and a scroll view that
 * keeps the focused field above the keyboard. Browsers have no on-screen keyboard to follow, so
 * their twin is a plain scroll view.
 */
export const KeyboardRoot = KeyboardProvider;
export const KeyboardAwareScroll = KeyboardAwareScrollView;
