import { createBuildConfig } from '@/config/buildConfig';
import { loginWithAuthZero, loginWithGoogle, loginWithGoogleAndroid } from '@/store/auth/session';

import { loginOperation } from './loginOperation';

describe('what "Log In" starts', () => {
  it.each([
    ['true', 'true', 'ios', loginWithAuthZero],
    ['true', 'false', 'android', loginWithAuthZero],
    ['true', undefined, 'web', loginWithAuthZero],
    ['false', 'true', 'android', loginWithGoogleAndroid],
    [undefined, 'true', 'ios', loginWithGoogle],
    ['false', 'true', 'web', loginWithGoogle],
    // Switches are on for exactly "true" only.
    ['True', 'TRUE', 'ios', null],
    ['false', 'false', 'android', null],
    [undefined, undefined, 'ios', null],
  ])('AUTH_ZERO_ENABLED %s, GOOGLE_OAUTH_ENABLED %s on %s', (authZero, google, os, expected) => {
    const config = createBuildConfig({ AUTH_ZERO_ENABLED: authZero, GOOGLE_OAUTH_ENABLED: google });
    expect(loginOperation(config, os)).toBe(expected);
  });
});
