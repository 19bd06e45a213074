import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '@/components/LoadingView';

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

export const TabShell = onDemand(() => signedInParts().then((parts) => parts.TabShell));

export const OnboardingScreen = onDemand(() =>
  signedInParts().then((parts) => parts.OnboardingScreen),
);
