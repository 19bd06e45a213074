import { maybeCompleteAuthSession } from 'expo-web-browser';

import { buildConfig } from '@/config/buildConfig';

import { createSignInClient } from './client';
import type { SignInClient } from './types';

function createConfiguredClient(): SignInClient | null {
  if (!buildConfig.switch('AUTH_ZERO_ENABLED')) return null;
  const domain = buildConfig.text('AUTH_DOMAIN');
  const clientId = buildConfig.text('AUTH_CLIENT_ID');
  if (!domain || !clientId) {
    console.warn('Sign-in is switched on but the build names no identity domain or client id');
    return null;
  }
  return createSignInClient({
    domain,
    clientId,
    scheme: buildConfig.text('DEEP_LINKING_BUNDLE_URL'),
  });
}

/** The build's web login; null when the build signs in without the identity service. */
export const signInClient: SignInClient | null = createConfiguredClient();

/**
 * On the web the login runs in a popup that comes back to the app's own page. Called by the app
 * root on every start: in that popup it hands the result to the waiting app and closes it;
 * anywhere else it does nothing.
 */
export function completeSignInRedirect(): void {
  maybeCompleteAuthSession();
}

export { SignInCancelledError } from './types';
export type { SignInClient, SignInCredentials } from './types';
