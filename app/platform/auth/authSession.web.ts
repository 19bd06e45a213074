import type * as AuthSession from 'expo-auth-session';

export type AuthSessionLibrary = typeof AuthSession;

let library: Promise<AuthSessionLibrary> | undefined;

/**
 * In the browser the auth session library (with its PKCE digests and link helpers) is a part of
 * its own, fetched when the login screen first prepares a sign-in: the first bundle, which every
 * signed-out visitor starts, carries none of it. A failed download is tried again next time.
 */
export function loadAuthSession(): Promise<AuthSessionLibrary> {
  library ??= import('expo-auth-session').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}
