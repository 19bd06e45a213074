import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { OpenRoute } from './resources';

/** Pushes a route of the More stack with a header title. */
export function useOpenRoute(): OpenRoute {
  const navigation = useNavigation();
  return useCallback(
    (route, params) => navigation.dispatch(StackActions.push(route, params)),
    [navigation],
  );
}
