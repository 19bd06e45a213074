import type { BuildConfig } from '@/config/buildConfig';
import type { AsyncAction } from '@/store';
import { loginWithAuthZero, loginWithGoogle, loginWithGoogleAndroid } from '@/store/auth/session';

/**
 * What "Log In" starts in this build: the identity service's web login when it is on, else the
 * Google sign-in of the platform (which does nothing yet), else nothing at all.
 */
export function loginOperation(config: BuildConfig, os: string): (() => AsyncAction) | null {
  if (config.switch('AUTH_ZERO_ENABLED')) return loginWithAuthZero;
  if (config.switch('GOOGLE_OAUTH_ENABLED')) {
    return os === 'android' ? loginWithGoogleAndroid : loginWithGoogle;
  }
  return null;
}
