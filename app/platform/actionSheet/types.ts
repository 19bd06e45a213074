/** What an action sheet shows. The entries are listed in order; indexes count from 0. */
export type ActionSheetOptions = {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
};

/** Called with the index of the chosen entry, or undefined when the sheet was dismissed. */
export type ActionSheetSelect = (index: number | undefined) => void;

export type ActionSheet = {
  show(options: ActionSheetOptions, onSelect: ActionSheetSelect): void;
};
