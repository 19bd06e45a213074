/**
 * The screens of a signed-in student: the tab shell and onboarding. Phones carry them in their
 * one bundle; the web loads them on demand (signedInScreens.web.tsx).
 */
export { OnboardingScreen, TabShell } from './signedInParts';
