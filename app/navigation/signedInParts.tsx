import { ActionSheetProvider } from '@/platform/actionSheet';

import { TabShell as Shell } from './TabShell';

export { OnboardingScreen } from '@/screens/onboarding';

/**
 * The tab shell with the action sheet its screens open (the cards' options). The sheet lives
 * here rather than at the app's root: nothing before the tabs uses it, and in the browser its
 * library (and the animation and list code it draws with) then loads with the tabs.
 */
export function TabShell() {
  return (
    <ActionSheetProvider>
      <Shell />
    </ActionSheetProvider>
  );
}
