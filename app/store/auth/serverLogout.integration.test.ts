// The app's log-out against the reference server: the session token it held stops working on
// the server too, while the phone is signed out at once.
import { signInClient } from '@/platform/auth';
import type { FakeSignInClient } from '@/platform/auth/fake';

import { createTestStore } from '../../../test/testStore';
import { identityProviderToken, serverUrl, STUDENTS } from '../../integration/identity';
import { loginWithAuthZero, logOut } from './session';

const fakeSignIn = signInClient as unknown as FakeSignInClient;

const userMeStatus = async (token: string) =>
  (
    await fetch(`${serverUrl()}/mobile/v1/user/me`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).status;

/** Asks again until the server refuses the token, for at most a few seconds. */
async function refusedSoon(token: string): Promise<number> {
  const deadline = Date.now() + 5_000;
  let status = await userMeStatus(token);
  while (status !== 401 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    status = await userMeStatus(token);
  }
  return status;
}

describe('log-out on the server', () => {
  it('signs out on the phone at once, and the server then refuses the old token', async () => {
    fakeSignIn.succeedWith(await identityProviderToken(STUDENTS.sparse));
    const { dispatch, getState, types } = createTestStore();
    await dispatch(loginWithAuthZero());
    const token = getState().auth.authToken;
    if (!token) throw new Error(`the sign-in failed: ${types().join(', ')}`);
    expect(await userMeStatus(token)).toBe(200);

    dispatch(logOut());

    expect(getState().auth.authToken).toBeNull();
    expect(await refusedSoon(token)).toBe(401);
    expect(types()).not.toContain('SET_ERROR');
  });
});
