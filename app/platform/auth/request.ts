import type { AuthRequest } from 'expo-auth-session';

import type { AuthSessionLibrary } from './authSession';
import { audienceFor, SIGN_IN_SCOPES } from './issuer';
import type { SignInSettings } from './types';

/** One login attempt: a fresh state and PKCE pair each time, so a request is used only once. */
export function buildSignInRequest(
  library: AuthSessionLibrary,
  settings: SignInSettings,
  redirectUri: string,
): AuthRequest {
  const { AuthRequest, CodeChallengeMethod, Prompt, ResponseType } = library;
  return new AuthRequest({
    clientId: settings.clientId,
    redirectUri,
    responseType: ResponseType.Code,
    scopes: SIGN_IN_SCOPES,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    // The service asks for the credentials every time, even when it remembers the student.
    prompt: Prompt.Login,
    extraParams: { audience: audienceFor(settings.domain) },
  });
}
