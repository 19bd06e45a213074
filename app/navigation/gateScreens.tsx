import { LoginScreen, SignInWaitScreen } from '@/screens/auth';

import type { GateScreens } from './RootGate';
import { OnboardingScreen } from './signedInScreens';

/** The three screens the root gate shows besides the tab shell. */
export const gateScreens: GateScreens = {
  login: () => <LoginScreen />,
  signingIn: () => <SignInWaitScreen />,
  onboarding: () => <OnboardingScreen />,
};
