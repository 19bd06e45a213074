import { environment } from '@/config/environment';

import { isRecord, type JsonRecord } from '../guards';
import type { RootState } from '../rootReducer';

/**
 * The few calls that go to the server base directly instead of through the API client: they
 * judge success by the reply's `status`, not by the HTTP status, so a 401 here is an ordinary
 * refusal and does not end the session.
 */
export async function postToServer(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const response = await fetch(`${environment.SERVER_URL}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** A reply that says it succeeded. */
export function isSuccessReply(reply: unknown): reply is JsonRecord {
  return isRecord(reply) && reply.status === 'success';
}

/** Who is asking, for the calls under the server base (the session token and the user's id). */
export function sessionHeaders(getState: () => RootState): Record<string, string> {
  const { authToken, userId } = getState().auth;
  return { 'X-Auth-Token': String(authToken), 'X-User-Id': String(userId) };
}

/** A failure's own description, for the error report. */
export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
