import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { TAB_NAVIGATION } from '@/navigation/routes';

/** Closes every screen pushed onto the root stack, back to the tabs. */
export function useReturnToTabs(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    else navigation.navigate(TAB_NAVIGATION as never);
  }, [navigation]);
}
