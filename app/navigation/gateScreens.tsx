import { LoginScreen, SignInWaitScreen } from '@/screens/auth';
import { OnboardingScreen } from '@/screens/onboarding';

import type { GateScreens } from './RootGate';

/** The three screens the root gate shows besides the tab shell. */
export const gateScreens: GateScreens = {
  login: () => <LoginScreen />,
  signingIn: () => <SignInWaitScreen />,
  onboarding: () => <OnboardingScreen />,
};
