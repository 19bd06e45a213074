/*
 * Bridges the library's action sheet to the app's own context: the library's provider sits
 * outermost, and the component inside it republishes the library's function as `show`.
 */
import {
  ActionSheetProvider as LibraryProvider,
  useActionSheet as useLibrarySheet,
} from '@expo/react-native-action-sheet';
import { useMemo, type ReactNode } from 'react';

import { ActionSheetContext } from './context';
import type { ActionSheet } from './types';

function Bridge({ children }: { children: ReactNode }) {
  const { showActionSheetWithOptions } = useLibrarySheet();
  // Keeps one context value while the library's function stays the same; a new object on each
  // render would re-render every consumer.
  const sheet = useMemo<ActionSheet>(
    () => ({
      show: (options, onSelect) =>
        showActionSheetWithOptions({ ...options }, (index) => onSelect(index)),
    }),
    [showActionSheetWithOptions],
  );
  return <ActionSheetContext.Provider value={sheet}>{children}</ActionSheetContext.Provider>;
}

/** Wraps the app once, so that any screen can open an action sheet. */
export function ActionSheetProvider({ children }: { children: ReactNode }) {
  return (
    <LibraryProvider>
      <Bridge>{children}</Bridge>
    </LibraryProvider>
  );
}
