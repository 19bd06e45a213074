/**
 * A returning student's tab shell draws nothing until the school's tab list has arrived, and the
 * app can ask for it only once its bundle and the shell's part have run. So the page's early
 * script (scripts/build.js, which names the same global) sends that one GET as the page starts,
 * with the session token the tab holds, and leaves the reply's promise here. The API client
 * takes it in place of sending the same request again: once, for the same address and the same
 * Authorization header, and only while it is a reply of this start.
 */
export const EARLY_REPLY_GLOBAL = 'quorvantEarlyReply';

/** Older than this, the reply was not asked for by this start's shell: the app asks anew. */
export const EARLY_REPLY_MAX_AGE_MS = 10_000;

type EarlyReply = {
  address: string;
  authorization: string;
  reply: Promise<Response>;
  /** `Date.now()` when the request went out. */
  at: number;
};

function isEarlyReply(value: unknown): value is EarlyReply {
  if (value === null || typeof value !== 'object') return false;
  const early = value as Partial<EarlyReply>;
  return (
    typeof early.address === 'string' &&
    typeof early.authorization === 'string' &&
    typeof early.at === 'number' &&
    typeof early.reply?.then === 'function'
  );
}

/**
 * The early reply for a GET of `address` sent with `authorization`, or undefined: the caller then
 * sends the request itself. The reply is handed out once; one for another address stays.
 */
export function takeEarlyReply(
  address: string,
  authorization: string | undefined,
): Promise<Response> | undefined {
  const holder = window as unknown as Record<string, unknown>;
  const early = holder[EARLY_REPLY_GLOBAL];
  if (!isEarlyReply(early) || early.address !== address) return undefined;
  delete holder[EARLY_REPLY_GLOBAL];
  const fresh = Date.now() - early.at <= EARLY_REPLY_MAX_AGE_MS;
  return fresh && early.authorization === authorization ? early.reply : undefined;
}
