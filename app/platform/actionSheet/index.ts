export { ActionSheetProvider } from './ActionSheetProvider';
export { useActionSheet } from './context';
export type { ActionSheet, ActionSheetOptions, ActionSheetSelect } from './types';
