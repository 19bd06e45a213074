import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as Font from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  createFakeActionSheet,
  FakeActionSheetProvider,
  type FakeActionSheet,
} from '@/platform/actionSheet/fake';
import type { RootState } from '@/store/rootReducer';

import { createTestStore } from './testStore';

// Icons draw an empty text until their font has loaded, and then update outside the test's
// control; loading the font before each file's tests lets them draw at once. (The web preset
// cannot load font files; there the icons stay empty, which the tests do not rely on.)
beforeAll(async () => {
  if (Platform.OS !== 'web') await Font.loadAsync(FontAwesome5.font);
});

/** A phone-sized window with a notch, so that layouts that read the safe area get real numbers. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type RenderWithStoreOptions = {
  preloadedState?: Partial<RootState>;
  /** A store made by the test (to dispatch or read actions); else a new one is made. */
  store?: ReturnType<typeof createTestStore>;
  /** Wraps in a navigation container, for components that use navigation hooks. */
  navigation?: boolean;
  actionSheet?: FakeActionSheet;
} & Omit<RenderOptions, 'wrapper'>;

/**
 * Renders with what the app's root gives every screen: the store, the safe area and the action
 * sheet (a fake that records what was shown).
 */
export function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const {
    preloadedState,
    store = createTestStore(preloadedState),
    navigation = false,
    actionSheet = createFakeActionSheet(),
    ...renderOptions
  } = options;

  function Wrapper({ children }: { children: ReactNode }) {
    const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <Provider store={store.store}>
        <SafeAreaProvider initialMetrics={testMetrics}>
          <FakeActionSheetProvider sheet={actionSheet}>{content}</FakeActionSheetProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }

  return { ...render(ui, { ...renderOptions, wrapper: Wrapper }), store, actionSheet };
}

/** The one style record an element draws with, for checking measurements and colours. */
export function flatStyle(element: ReactTestInstance | null): Record<string, unknown> {
  if (!element) throw new Error('No element to read the style of');
  const style = element.props.style as StyleProp<ViewStyle & TextStyle & ImageStyle>;
  return (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
}

/** The nearest drawn (host) element around this one, skipping component wrappers. */
export function hostParent(element: ReactTestInstance | null): ReactTestInstance | null {
  let parent = element?.parent ?? null;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}
