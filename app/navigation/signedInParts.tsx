import { ActionSheetProvider } from '@/platform/actionSheet';

import { TabShell as Shell, TabShellTree as ShellTree } from './TabShell';

export { OnboardingScreen } from '@/screens/onboarding';

/**
 * The tab shell with its requests and the action sheet its screens open (the cards' options).
 * The sheet wraps the shell here rather than the app's root: nothing before the tabs uses it, and
 * in the browser its library (and the animation and list code it draws with) then loads with the
 * tabs.
 */
export function TabShell() {
  return (
    <ActionSheetProvider>
      <Shell />
    </ActionSheetProvider>
  );
}

/** The same without the requests, which the browser sends before this part has arrived. */
export function TabShellTree() {
  return (
    <ActionSheetProvider>
      <ShellTree />
    </ActionSheetProvider>
  );
}
