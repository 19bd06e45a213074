import type { Analytics } from './types';

/** How long the app waits for analytics before it goes on without it. */
export const ANALYTICS_START_TIMEOUT_MS = 5000;

/**
 * Starts analytics and always settles: a failed or hanging start is logged and the app goes on,
 * so students are never left on the loading view because of it.
 */
export async function startAnalytics(
  client: Analytics,
  token: string | undefined,
  serverUrl: string | undefined,
  timeoutMs = ANALYTICS_START_TIMEOUT_MS,
): Promise<'started' | 'failed'> {
  if (!token) {
    console.warn('Analytics not started: the build has no analytics token');
    return 'failed';
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Analytics start timed out')), timeoutMs);
  });
  try {
    await Promise.race([client.init(token, serverUrl), timeout]);
    return 'started';
  } catch (error) {
    console.warn('Analytics could not start', error);
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
