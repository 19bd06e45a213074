import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '@/components/LoadingView';
import { TOKEN_KEY } from '@/store/savedStateStorage';

/**
 * The screens of a signed-in student, loaded when first shown: a signed-out visitor's browser
 * never downloads the tab shell, its screens and their libraries, and the login screen draws
 * sooner. The spinner shows while the part is on its way.
 */
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function OnDemand() {
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded />
      </Suspense>
    );
  };
}

// One part for both, so that finishing onboarding does not wait for another download.
const signedInParts = () => import('./signedInParts');

/** Whether this tab keeps a session (the token lives in sessionStorage in the browser). */
function sessionKept(): boolean {
  try {
    return typeof window !== 'undefined' && window.sessionStorage.getItem(TOKEN_KEY) !== null;
  } catch {
    // Storage switched off: nothing is kept.
    return false;
  }
}

// A returning student will see the tabs: their part downloads and starts while analytics starts
// and the saved state is read, instead of after. A signed-out visitor still never fetches it.
if (sessionKept()) void signedInParts();

export const TabShell = onDemand(() => signedInParts().then((parts) => parts.TabShell));

export const OnboardingScreen = onDemand(() =>
  signedInParts().then((parts) => parts.OnboardingScreen),
);
