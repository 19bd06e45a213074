/*
 * Mounts screens in a real native stack on a fresh test store and hands back the render result
 * with the store, the navigation ref and a reader for the current route. `openStack` starts from a
 * ready-made route list whose last entry is the screen on top; `settle` is then awaited after
 * presses that start requests or navigation.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootState } from '@/store/rootReducer';
import { renderWithStore } from '../../../test/render';
import { createTestStore } from '../../../test/testStore';

/** Test helpers for the My ID stack: screens in a real stack, with named stand-ins for the rest. */

const Stack = createNativeStackNavigator();

/**
 * Each call makes a new component type, so it is called once per name, before rendering; a call
 * during a redraw would remount the screen.
 */
function standIn(name: string) {
  return function StandIn() {
    return <Text>{`Stand-in ${name}`}</Text>;
  };
}

export type StackRoute = { name: string; params?: object };

export function openStack(
  screens: Record<string, ComponentType>,
  routes: StackRoute[],
  state: Partial<RootState> = {},
  standIns: string[] = [],
) {
  const store = createTestStore(state);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const all: Record<string, ComponentType> = { ...screens };
  for (const name of standIns) all[name] ??= standIn(name);
  const view = renderWithStore(
    <NavigationContainer ref={navigation} initialState={{ routes } as InitialState}>
      <Stack.Navigator>
        {Object.entries(all).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // A function rather than a value, so that a test reads the route as it is after its presses.
  const currentRoute = () => navigation.getCurrentRoute();
  return { ...view, store, navigation, currentRoute };
}

/** Lets requests, their replies and the redraws they cause run to their end. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
