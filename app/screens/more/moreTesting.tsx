import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { TAB_STACK_ROUTES } from '@/navigation/routes';
import type { RootState } from '@/store/rootReducer';
import { renderWithStore } from '../../../test/render';
import { createTestStore } from '../../../test/testStore';

/** Test helpers: a More stack whose other routes show their name and parameters. */

const Stack = createNativeStackNavigator();

/**
 * Prints, for example, `DiningLocationScreen {"title":"Dining"}`; a route without parameters
 * prints `{}`.
 */
function RouteName({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * `route` must be one of the More stack's names, since only those are registered and `screen` is
 * mounted under the matching one. `below` puts another route underneath, which gives the screen
 * something to go back to.
 */
export function openMoreScreen(
  route: string,
  screen: ComponentType,
  options: { params?: object; state?: Partial<RootState>; below?: string } = {},
) {
  const store = createTestStore(options.state ?? {});
  const navigation = createNavigationContainerRef();
  // No index is given, so the stack focuses the last entry, which is the screen under test.
  const routes = [
    ...(options.below ? [{ name: options.below }] : []),
    { name: route, params: options.params },
  ];
  const view = renderWithStore(
    <NavigationContainer ref={navigation} initialState={{ routes } as InitialState}>
      <Stack.Navigator>
        {TAB_STACK_ROUTES.More.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(name === route ? screen : RouteName) as ComponentType}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Reads the container at the time of the call, so it reflects navigation that happened after
  // rendering.
  const current = () => navigation.getCurrentRoute();
  return { ...view, store, current, navigation };
}

/** Lets requests, their replies and the redraws they cause run to their end. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
