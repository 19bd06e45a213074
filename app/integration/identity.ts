import { buildConfig } from '@/config/buildConfig';

import { DEMO_PASSWORD_VARIABLE, SERVER_URL_VARIABLE } from './server';

/** The demo students of the reference server's seed. */
export const STUDENTS = {
  /** Onboarded, with a complete record. */
  full: 'avery.thompson@corvale.example',
  /** A first-year with little data. */
  sparse: 'sam.patel@corvale.example',
  /** Has a record but has never been through onboarding. */
  new: 'jordan.rivera@corvale.example',
} as const;

/** What the server's own sign-in test helper needs to know of a server. */
type IdentityServer = { url: string; settings: { authClientId: string; authDomain: string } };
type ServerSignIn = {
  identityAccessToken(server: IdentityServer, email: string, password: string): Promise<string>;
};

// The browser side of the sign-in is the server tests' own helper, loaded at run time: a static
// import would pull the whole server into the app's type check, which the server's own
// configuration checks instead.
const { identityAccessToken } = jest.requireActual<ServerSignIn>('../../server/test/signin');

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run these tests in the integration project`);
  return value;
}

/** The server the global setup started. */
export function serverUrl(): string {
  return required(process.env.INTEGRATION_SERVER_URL, SERVER_URL_VARIABLE);
}

/**
 * Signs the student in at the server's identity provider as the system browser would (login
 * page, cookies, redirects, code and PKCE verifier) and returns the provider's access token. The
 * identity settings are the demo school build's, which the server was started with too.
 */
export function identityProviderToken(email: string): Promise<string> {
  const server: IdentityServer = {
    url: serverUrl(),
    settings: {
      authClientId: buildConfig.text('AUTH_CLIENT_ID') ?? '',
      authDomain: buildConfig.text('AUTH_DOMAIN') ?? '',
    },
  };
  return identityAccessToken(
    server,
    email,
    required(process.env.INTEGRATION_DEMO_PASSWORD, DEMO_PASSWORD_VARIABLE),
  );
}
