import { environment } from '@/config/environment';

export const SERVER_LOGOUT_PATH = '/api/v1/auth/logout';
/** Long enough for a slow connection; the student is already signed out on the phone meanwhile. */
export const SERVER_LOGOUT_TIMEOUT_MS = 8_000;

/**
 * Tells the server that this session is over, so the token stops working there too (and the
 * server ends the student's sign-ins at the identity service). Best-effort: it is started and
 * not waited on, nothing is shown when it fails, and the token never goes to the log. A server
 * without the route answers 404, which is as good as done.
 */
export function endSessionOnServer(token: string | null): void {
  if (!token) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SERVER_LOGOUT_TIMEOUT_MS);
  fetch(`${environment.SERVER_URL}${SERVER_LOGOUT_PATH}`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    signal: controller.signal,
    // Browsers finish the request even when the page is closed right after the log-out.
    keepalive: true,
  })
    .then((response) => {
      if (!response.ok && response.status !== 404) {
        console.warn(`The server did not end the session (status ${response.status})`);
      }
    })
    .catch(() => {
      console.warn('The server could not be told that the session ended');
    })
    .finally(() => clearTimeout(timer));
}
