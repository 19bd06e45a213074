import { createContext, useContext } from 'react';

import type { ActionSheet } from './types';

export const ActionSheetContext = createContext<ActionSheet | null>(null);

/** The action sheet of the surrounding provider (the app's, or a test's fake). */
export function useActionSheet(): ActionSheet {
  const sheet = useContext(ActionSheetContext);
  if (!sheet) throw new Error('useActionSheet needs an ActionSheetProvider above it');
  return sheet;
}
