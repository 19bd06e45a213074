import { AuthRequest, CodeChallengeMethod, Prompt, ResponseType } from 'expo-auth-session';

import { audienceFor, SIGN_IN_SCOPES } from './issuer';
import type { SignInSettings } from './types';

/** One login attempt: a fresh state and PKCE pair each time, so a request is used only once. */
export function buildSignInRequest(settings: SignInSettings, redirectUri: string): AuthRequest {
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
