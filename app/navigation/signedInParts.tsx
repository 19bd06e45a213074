import type { ReactNode } from 'react';

import { ActionSheetProvider } from '@/platform/actionSheet';

import { TabShell as Shell, TabShellTree as ShellTree } from './TabShell';

export { OnboardingScreen } from '@/screens/onboarding';

/**
 * The action sheet the shell's screens open (the cards' options). The sheet lives here rather
 * than at the app's root: nothing before the tabs uses it, and in the browser its library (and
 * the animation and list code it draws with) then loads with the tabs.
 */
function WithActionSheet({ children }: { children: ReactNode }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}

/** The tab shell with its requests and the action sheet. */
export function TabShell() {
  return (
    <WithActionSheet>
      <Shell />
    </WithActionSheet>
  );
}

/** The same without the requests, which the browser sends before this part has arrived. */
export function TabShellTree() {
  return (
    <WithActionSheet>
      <ShellTree />
    </WithActionSheet>
  );
}
