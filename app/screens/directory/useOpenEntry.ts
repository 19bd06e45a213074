import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/store';
import { setItem } from '@/store/directoryItems/actions';
import type { ServerRecord } from '@/store/types';

/** Shows a directory entry on the detail screen, once running screen transitions are done. */
export function useOpenEntry(): (entry: ServerRecord) => void {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  return useCallback(
    (entry) => {
      dispatch(setItem(entry));
      void InteractionManager.runAfterInteractions(() =>
        navigation.dispatch(StackActions.push('DirectoryItemScreen', { title: 'Details' })),
      );
    },
    [dispatch, navigation],
  );
}
