// The calendar subscription against the reference school server: the app's real operation asks
// for a feed token with the student's session, and the address it opens is the one the phone's
// calendar then polls.
import { loginWithAuthZero } from '@/store/auth/session';
import { subscribeToCalendar } from '@/store/events/actions';
import { signInClient } from '@/platform/auth';
import type { FakeSignInClient } from '@/platform/auth/fake';

import { createTestStore } from '../../../test/testStore';
import { identityProviderToken, STUDENTS } from '../../integration/identity';

const fakeSignIn = signInClient as unknown as FakeSignInClient;

async function signedIn(email: string) {
  fakeSignIn.succeedWith(await identityProviderToken(email));
  const harness = createTestStore();
  await harness.dispatch(loginWithAuthZero());
  const { authToken, userId } = harness.getState().auth;
  if (!authToken || !userId) throw new Error(`the sign-in of ${email} failed`);
  return { harness, authToken, userId };
}

/** Subscribes as the app does and returns the address handed to the link opener. */
async function subscriptionAddress(harness: Awaited<ReturnType<typeof signedIn>>['harness']) {
  const opened: string[] = [];
  await harness.dispatch(subscribeToCalendar((address) => opened.push(address)));
  expect(opened).toHaveLength(1);
  return new URL(opened[0].replace(/^webcal:\/\//, 'http://'));
}

describe('calendar subscription with the school server', () => {
  it("subscribes with a feed token that reads the student's calendar and nothing else", async () => {
    const student = await signedIn(STUDENTS.full);
    const address = await subscriptionAddress(student.harness);
    expect(address.pathname).toBe(`/mobile/v1/calendar/${student.userId}`);
    const feedToken = address.searchParams.get('auth_token') ?? '';
    expect(feedToken).not.toBe('');
    expect(feedToken).not.toBe(student.authToken);
    expect(student.harness.actions.filter((action) => action.type === 'SET_ERROR')).toEqual([]);

    const feed = await fetch(address);
    expect(feed.status).toBe(200);
    expect(feed.headers.get('content-type')).toMatch(/^text\/calendar/);
    expect(await feed.text()).toMatch(/^BEGIN:VCALENDAR/);

    // It is no session: the API refuses it.
    const asSession = await fetch(new URL('/mobile/v1/user/me', address), {
      headers: { Authorization: `Bearer ${feedToken}` },
    });
    expect(asSession.status).toBe(401);
  });

  it("does not open another student's calendar", async () => {
    const student = await signedIn(STUDENTS.full);
    const other = await signedIn(STUDENTS.sparse);
    const address = await subscriptionAddress(student.harness);
    const elsewhere = new URL(address);
    elsewhere.pathname = `/mobile/v1/calendar/${other.userId}`;
    expect((await fetch(elsewhere)).status).toBe(403);
  });
});
