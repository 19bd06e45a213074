import { UNKNOWN_ERROR } from '@/api/client';
import { environment } from '@/config/environment';

import { isRecord } from '../guards';

/**
 * The help-desk calls go to the server base, not through the API client: they authenticate with
 * `X-Auth-Token` and `X-User-Id`, judge success by the answer's `status` field whatever the HTTP
 * status, and a 401 does not end the session.
 */

export type HelpDeskOutcome = { ok: true; data: unknown } | { ok: false; message: string };

type Credentials = { authToken: string | null; userId: string | null };

const messageText = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : UNKNOWN_ERROR;

function headersFor({ authToken, userId }: Credentials, withJsonBody: boolean) {
  const headers: Record<string, string> = {};
  // Without a session there is nothing to send; the server then refuses the call.
  if (authToken) headers['X-Auth-Token'] = authToken;
  if (userId) headers['X-User-Id'] = userId;
  if (withJsonBody) headers['Content-Type'] = 'application/json';
  return headers;
}

/** Sends one help-desk request; never rejects. `path` is appended to the server base as given. */
export async function callHelpDesk(
  credentials: Credentials,
  path: string,
  options: { method?: 'GET' | 'POST'; body?: unknown } = {},
): Promise<HelpDeskOutcome> {
  const { method = 'GET', body } = options;
  try {
    const response = await fetch(`${environment.SERVER_URL}${path}`, {
      method,
      headers: headersFor(credentials, body !== undefined),
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const json: unknown = await response.json();
    if (isRecord(json) && json.status === 'success') return { ok: true, data: json.data };
    return { ok: false, message: messageText(isRecord(json) ? json.message : undefined) };
  } catch (failure) {
    // No connection, or an answer that is not JSON.
    return { ok: false, message: messageText(failure instanceof Error ? failure.message : '') };
  }
}
