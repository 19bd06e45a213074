import { isRecord } from '../guards';

/** Where the app asks for the student's calendar feed token (under the server base). */
export const CALENDAR_TOKEN_PATH = '/api/v1/auth/calendar-token';

/**
 * The address of the student's calendar feed, for the phone's calendar to subscribe to. Calendar
 * apps cannot send headers, so a token travels in the query; the id and the token are encoded so
 * that neither can change the path or add parameters.
 */
export function calendarSubscriptionAddress(
  serverUrl: string,
  userId: string,
  token: string,
): string {
  const address =
    `${serverUrl}/mobile/v1/calendar/${encodeURIComponent(userId)}` +
    `?auth_token=${encodeURIComponent(token)}`;
  // Calendar apps take subscriptions under their own scheme.
  return address.replace(/^https?:\/\//i, 'webcal://');
}

/** What the server said to the request for a feed token. */
export type FeedTokenAnswer =
  | { kind: 'token'; token: string }
  /** The server has no feed tokens (an older server): the session token is the only key. */
  | { kind: 'notOffered' }
  /** Refused, broken or unreachable; `status` is the reply's, when there was one. */
  | { kind: 'failed'; status?: number };

/**
 * Asks the server for a token that reads this student's calendar feed and nothing else. The
 * subscription address ends up in the phone's calendar (and its backups and sync), so the session
 * token, which can do everything the student can, goes there only when the server offers nothing
 * narrower.
 */
export async function requestFeedToken(
  serverUrl: string,
  sessionToken: string,
): Promise<FeedTokenAnswer> {
  let response: Response;
  try {
    response = await fetch(`${serverUrl}${CALENDAR_TOKEN_PATH}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${sessionToken}`,
      },
      body: '{}',
    });
  } catch {
    return { kind: 'failed' };
  }
  const { status } = response;
  if (status === 404 || status === 405) return { kind: 'notOffered' };
  if (status !== 200) return { kind: 'failed', status };
  try {
    const reply: unknown = await response.json();
    if (isRecord(reply) && typeof reply.token === 'string' && reply.token !== '') {
      return { kind: 'token', token: reply.token };
    }
  } catch {
    // Not JSON: counted as a broken reply below.
  }
  return { kind: 'failed', status };
}
