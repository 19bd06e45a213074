import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ItemParams, ItemRoute, RootStackParams } from '@/navigation/routes';
import type { RootState } from '@/store/rootReducer';
import { renderWithStore } from '../../../test/render';
import { createTestStore } from '../../../test/testStore';

/** Test helpers for the item pages: the page opened over the tabs, as the root stack shows it. */

const Stack = createNativeStackNavigator<RootStackParams>();

function Tabs() {
  return <Text>Tabs</Text>;
}

/** Route parameters as they may arrive: from the app, or from a reloaded web page (texts). */
export type OpenedParams = ItemParams | Record<string, unknown>;

export function openItemScreen(
  route: ItemRoute,
  screen: ComponentType,
  params: OpenedParams,
  state: Partial<RootState> = {},
) {
  const store = createTestStore(state);
  const navigation = createNavigationContainerRef<RootStackParams>();
  const initialState = {
    routes: [{ name: 'TabNavigation' }, { name: route, params }],
  } as InitialState;
  const view = renderWithStore(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabNavigation" component={Tabs} />
        <Stack.Screen name={route} component={screen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { ...view, store, navigation, currentRoute };
}

/** Lets requests, their replies and the redraws they cause run to their end. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
