import type { AuthRequest, DiscoveryDocument } from 'expo-auth-session';

import { loadAuthSession, type AuthSessionLibrary } from './authSession';
import { issuerFor } from './issuer';
import { buildSignInRequest } from './request';
import { SignInCancelledError, type SignInClient, type SignInSettings } from './types';

type Prepared = { library: AuthSessionLibrary; request: AuthRequest; discovery: DiscoveryDocument };

/**
 * The web login on top of the platform's auth session. It only obtains tokens; what the app does
 * with them is the sign-in action's business. The browser downloads the library on first use.
 */
export function createSignInClient(settings: SignInSettings): SignInClient {
  let discovery: Promise<DiscoveryDocument> | undefined;
  let prepared: Promise<Prepared> | undefined;

  const loadDiscovery = () => {
    // Kept once loaded; a failed load is tried again on the next attempt.
    discovery ??= loadAuthSession()
      .then((library) => library.fetchDiscoveryAsync(issuerFor(settings.domain)))
      .catch((error: unknown) => {
        discovery = undefined;
        throw error;
      });
    return discovery;
  };

  const prepareRequest = async (): Promise<Prepared> => {
    const [library, document] = await Promise.all([loadAuthSession(), loadDiscovery()]);
    const redirectUri = library.makeRedirectUri({ scheme: settings.scheme });
    const request = buildSignInRequest(library, settings, redirectUri);
    await request.makeAuthUrlAsync(document);
    return { library, request, discovery: document };
  };

  /** The prepared request, handed out once: its state and PKCE pair must not be reused. */
  const takeRequest = () => {
    const next = prepared ?? prepareRequest();
    prepared = undefined;
    return next;
  };

  return {
    async prepare() {
      const next = prepareRequest();
      prepared = next;
      // A failed preparation is not kept: the login prepares again and reports the failure.
      await next.catch((error: unknown) => {
        if (prepared === next) prepared = undefined;
        throw error;
      });
    },

    async logIn() {
      const { library, request, discovery: document } = await takeRequest();
      const result = await request.promptAsync(document);
      if (result.type === 'error') {
        throw result.error ?? new Error('The identity service refused the sign-in');
      }
      if (result.type !== 'success') throw new SignInCancelledError(result.type);
      const code = result.params.code;
      if (!code) throw new Error('The identity service returned no authorization code');
      const tokens = await library.exchangeCodeAsync(
        {
          clientId: settings.clientId,
          code,
          redirectUri: request.redirectUri,
          extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : undefined,
        },
        document,
      );
      return { accessToken: tokens.accessToken, idToken: tokens.idToken };
    },
  };
}
