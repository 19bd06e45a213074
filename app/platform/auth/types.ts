/** What a sign-in with the identity service yields; the app only uses the access token. */
export type SignInCredentials = { accessToken: string; idToken?: string };

/** The identity service of this build. */
export type SignInSettings = {
  /** The tenant's host name, without scheme (a port is allowed: "localhost:4000"). */
  domain: string;
  clientId: string;
  /** The app's own URI scheme, which brings the browser back to the app on phones. */
  scheme?: string;
};

/** The web login (authorization code with PKCE in the system browser, a popup on the web). */
export type SignInClient = {
  /**
   * Loads the service's discovery record and a fresh request ahead of time. Browsers only let a
   * popup open straight after a press, so the login screen calls this before the press comes.
   */
  prepare(): Promise<void>;
  /**
   * Runs the login and exchanges the code for tokens. Rejects when the student closes the page
   * (`SignInCancelledError`), when the service refuses, or when it cannot be reached.
   */
  logIn(): Promise<SignInCredentials>;
};

/** The student closed the login page, or another login was already open. */
export class SignInCancelledError extends Error {
  constructor(public readonly reason: string) {
    super(`Sign-in ended without signing in (${reason})`);
    this.name = 'SignInCancelledError';
  }
}
