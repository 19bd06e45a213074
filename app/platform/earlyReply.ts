/**
 * Phones start the app straight from its bundle, with no page script before it: no request
 * is ever sent ahead of the app, so there is never an early reply to take.
 */
export function takeEarlyReply(
  _address: string,
  _authorization: string | undefined,
): Promise<Response> | undefined {
  return undefined;
}
