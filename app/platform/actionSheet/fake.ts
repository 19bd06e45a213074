import { createElement, type ReactNode } from 'react';

import { ActionSheetContext } from './context';
import type { ActionSheet, ActionSheetOptions, ActionSheetSelect } from './types';

export type ShownSheet = { options: ActionSheetOptions; onSelect: ActionSheetSelect };

export type FakeActionSheet = ActionSheet & {
  /** Every sheet opened so far, oldest first. */
  shown: ShownSheet[];
  /** Picks the entry with this text on the latest sheet, as the student would. */
  choose(entry: string): void;
  /** Dismisses the latest sheet without a choice. */
  dismiss(): void;
};

function latest(shown: ShownSheet[]): ShownSheet {
  const sheet = shown[shown.length - 1];
  if (!sheet) throw new Error('No action sheet has been shown');
  return sheet;
}

export function createFakeActionSheet(): FakeActionSheet {
  const shown: ShownSheet[] = [];
  return {
    shown,
    show: (options, onSelect) => {
      shown.push({ options: { ...options, options: [...options.options] }, onSelect });
    },
    choose: (entry) => {
      const sheet = latest(shown);
      const index = sheet.options.options.indexOf(entry);
      if (index < 0) {
        throw new Error(`"${entry}" is not on the sheet: ${sheet.options.options.join(', ')}`);
      }
      sheet.onSelect(index);
    },
    dismiss: () => latest(shown).onSelect(undefined),
  };
}

export function FakeActionSheetProvider({
  sheet,
  children,
}: {
  sheet: FakeActionSheet;
  children: ReactNode;
}) {
  return createElement(ActionSheetContext.Provider, { value: sheet }, children);
}
