import type { SignInClient, SignInCredentials } from './types';

type Outcome = () => Promise<SignInCredentials>;

/**
 * A sign-in client for tests: each login ends as the test arranged (by default with a token),
 * and can be held open to interleave it with other work.
 */
export function createFakeSignInClient() {
  let outcome: Outcome = () => Promise.resolve({ accessToken: 'identity-access-token' });
  const fake = {
    logIns: 0,
    prepares: 0,
    prepare(): Promise<void> {
      fake.prepares += 1;
      return Promise.resolve();
    },
    logIn(): Promise<SignInCredentials> {
      fake.logIns += 1;
      return outcome();
    },
    succeedWith(accessToken: string) {
      outcome = () => Promise.resolve({ accessToken });
    },
    failWith(error: Error) {
      outcome = () => Promise.reject(error);
    },
    /** The next login waits until the test calls the returned `finish`. */
    hold() {
      let finish!: (accessToken: string) => void;
      const waiting = new Promise<SignInCredentials>((resolve) => {
        finish = (accessToken) => resolve({ accessToken });
      });
      outcome = () => waiting;
      return { finish };
    },
  } satisfies SignInClient & Record<string, unknown>;
  return fake;
}

export type FakeSignInClient = ReturnType<typeof createFakeSignInClient>;
