import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { initialState as authInitial } from '@/store/auth/reducer';
import type { RootState } from '@/store/rootReducer';
import { renderWithStore } from '../../../test/render';
import { createTestStore } from '../../../test/testStore';
import { FEED_SCREENS } from './screens';

const Stack = createNativeStackNavigator();

function Opened() {
  return <Text>Opened</Text>;
}

/** Where the feed's screens lead; each stands in as an empty page whose parameters tests read. */
const TARGETS = [
  'FeedSettingsModal',
  'FeedViewAllScreen',
  'AccessibleListScreen',
  'CourseItemScreen',
  'FeedItemScreen',
  'AnnouncementItemScreen',
  'EventItemScreen',
  'PollItemScreen',
];

export const signedIn = (user: Record<string, unknown> = {}) => ({
  auth: { ...authInitial, authToken: 't', userId: 'u1', currentUser: { _id: 'u1', ...user } },
});

/** Renders a feed screen as the first route of a stack, with the routes it may push. */
export function renderFeedRoute(
  name: string,
  component: ComponentType,
  state: Partial<RootState> = {},
  params?: object,
  /** Real screens in place of the stand-ins, for flows that go on there. */
  others: Readonly<Record<string, ComponentType>> = {},
) {
  const store = createTestStore(state);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen
          name={name}
          component={component}
          initialParams={params}
          options={FEED_SCREENS[name]?.options}
        />
        {TARGETS.filter((target) => target !== name).map((target) => (
          <Stack.Screen key={target} name={target} component={others[target] ?? Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  const current = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
  };
  return { ...view, store, current, navigation };
}
