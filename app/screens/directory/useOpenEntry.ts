/*
 * Returns a callback that hands an entry to the detail screen through the store: the pushed route
 * carries a title and no entry. The callback keeps its identity while dispatch and navigation do.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/store';
import { setItem } from '@/store/directoryItems/actions';
import type { ServerRecord } from '@/store/types';

import { afterTransitions } from './afterTransitions';

/** Shows a directory entry on the detail screen, once running screen transitions are done. */
export function useOpenEntry(): (entry: ServerRecord) => void {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  return useCallback(
    (entry) => {
      // Dispatched before the push is scheduled, so that the store is told of the entry before the
      // detail route opens.
      dispatch(setItem(entry));
      afterTransitions(() =>
        navigation.dispatch(StackActions.push('DirectoryItemScreen', { title: 'Details' })),
      );
    },
    [dispatch, navigation],
  );
}
