import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { HeaderLogo } from '@/components/HeaderLogo';
import { colors } from '@/config/colors';
import { findTab } from '@/store/navigation/tabCatalogue';
import type { RootState } from '@/store/rootReducer';

import { createLinking } from './linking';
import { navigationRef } from './navigationRef';
import { ITEM_ROUTES, TAB_NAVIGATION, TAB_STACK_ROUTES } from './routes';
import { hiddenSceneProps } from './sceneFocus';
import { itemScreen, screenEntry } from './screenRegistry';
import { renderTabButton } from './TabButton';
import { TabIcon } from './TabIcon';
import { useShellNavigationEffects } from './useShellEffects';
import { useShellRequests } from './useShellRequests';

const RootStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const selectNavigation = (state: RootState) => state.navigation;

/** What a tab's label is announced as: "My ID, Tab, 3 of 5, Active". */
export function tabAccessibilityLabel(
  name: string,
  index: number,
  count: number,
  focused: boolean,
) {
  return `${name}, Tab, ${index + 1} of ${count}${focused ? ', Active' : ''}`;
}

/** The default bar of every tab's screens: the school logo, centred, on the theme colour. */
const stackScreenOptions = {
  headerTitle: () => <HeaderLogo />,
  headerTitleAlign: 'center' as const,
  headerStyle: { backgroundColor: colors.primary },
  headerShadowVisible: false,
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { fontWeight: 'bold' as const },
  headerBackButtonDisplayMode: 'minimal' as const,
};

const stackNavigators = new Map<string, ReturnType<typeof createNativeStackNavigator>>();

/** One stack per tab; screens that are not built yet show a titled empty page. */
function TabStack({ stackKey }: { stackKey: string }) {
  const entry = findTab(stackKey);
  let Stack = stackNavigators.get(stackKey);
  if (!Stack) {
    Stack = createNativeStackNavigator();
    stackNavigators.set(stackKey, Stack);
  }
  const routes = entry ? TAB_STACK_ROUTES[entry.key] : [];
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      {routes.map((route) => {
        const entry = screenEntry(route);
        return (
          <Stack.Screen
            key={route}
            name={route}
            component={entry.component}
            options={entry.options}
          />
        );
      })}
    </Stack.Navigator>
  );
}

/**
 * A tab's scene. In the browser the tab bar keeps every visited tab drawn behind the shown one,
 * where its controls would still be Tab stops and screen-reader targets: a scene that is not
 * shown is made inert. Detaching it instead (`detachInactiveScreens`, which in the browser hides
 * a scene with `display: none`) takes its layout away: everything measured by `onLayout`, the
 * virtualised lists among them, reads a size of zero while hidden and lays out anew on return.
 * `freezeOnBlur` only pauses rendering and leaves the controls focusable. Inert keeps the scene
 * as it was, state, layout and scroll position included.
 */
function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.scene} {...hiddenSceneProps(!shown)}>
      {children}
    </View>
  );
}

function TabNavigation() {
  const { navigationConfig, navigationIconConfig } = useSelector(selectNavigation);
  const names = Object.keys(navigationConfig);
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.grayLightTab,
        tabBarStyle: styles.tabBar,
        ...(Platform.OS === 'web' ? { tabBarButton: renderTabButton } : {}),
      }}
    >
      {names.map((name, index) => {
        const icon = navigationIconConfig[name];
        return (
          <Tabs.Screen
            key={name}
            name={name}
            options={({ navigation }) => {
              const label = tabAccessibilityLabel(
                name,
                index,
                names.length,
                navigation.isFocused(),
              );
              return {
                tabBarAccessibilityLabel: label,
                tabBarLabel: () => (
                  <Text numberOfLines={1} style={styles.hiddenLabel} accessibilityLabel={label}>
                    {name}
                  </Text>
                ),
                tabBarIcon: ({ focused }) => (
                  <TabIcon
                    icon={icon?.faIcon ?? 'circle'}
                    badge={icon?.renderNotificationBadge === true}
                    color={focused ? colors.primary : colors.grayLightTab}
                  />
                ),
              };
            }}
          >
            {() => (
              <TabScene>
                <TabStack stackKey={navigationConfig[name]} />
              </TabScene>
            )}
          </Tabs.Screen>
        );
      })}
    </Tabs.Navigator>
  );
}

/**
 * The main screen of a signed-in student: the school's tabs under a root stack that shows single
 * items as full-screen modal screens, reachable from deep links and push messages too.
 */
export function TabShell() {
  useShellRequests();
  return <TabShellTree />;
}

/**
 * The shell without its requests, for a caller that sends them itself: the browser sends them
 * as soon as the shell is shown, while this code is still downloading (signedInScreens.web.tsx).
 */
export function TabShellTree() {
  useShellNavigationEffects();
  const { navigationConfig, navigationIconConfig } = useSelector(selectNavigation);
  const linking = useMemo(() => createLinking(), []);
  // A new tab list rebuilds the whole tree: open screens close and the first tab shows.
  const treeKey = useMemo(
    () => JSON.stringify([navigationConfig, navigationIconConfig]),
    [navigationConfig, navigationIconConfig],
  );
  if (Object.keys(navigationConfig).length === 0) return null;
  return (
    <NavigationContainer key={treeKey} ref={navigationRef} linking={linking}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={TAB_NAVIGATION} component={TabNavigation} />
        {ITEM_ROUTES.map((route) => (
          <RootStack.Screen
            key={route}
            name={route}
            component={itemScreen(route).component}
            options={{ ...itemScreen(route).options, presentation: 'fullScreenModal' }}
          />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    borderTopWidth: 1,
    borderTopColor: colors.grayLight,
    backgroundColor: Platform.OS === 'ios' ? colors.whiteTransparentHeavy : colors.white,
  },
  hiddenLabel: { color: colors.white, fontSize: 1 },
  scene: { flex: 1 },
});
