/**
 * A fake of the platform `fetch` for tests of server operations: every request is recorded in a
 * readable form, and a handler decides the reply.
 */
export type RecordedRequest = {
  method: string;
  /** The full address as sent. */
  url: string;
  /** The address without scheme, host and query, e.g. "/mobile/v1/user/me". */
  path: string;
  /** The raw query text after "?" ("" when there is none; undefined when no "?" was sent). */
  search: string | undefined;
  headers: Record<string, string>;
  /** The body parsed as JSON, the raw text when it is not JSON, or undefined when none was sent. */
  body: unknown;
};

export type FakeReply =
  | { status?: number; json?: unknown; text?: string }
  | Error
  /** Never answers: for requests that must still be out when the test looks. */
  | 'pending';

export type FakeFetch = {
  requests: RecordedRequest[];
  /** Resolves once `count` requests have been made. */
  waitForRequests(count: number): Promise<void>;
};

function record(input: string, init: RequestInit = {}): RecordedRequest {
  const url = String(input);
  const parsed = new URL(url);
  const raw = init.body === undefined || init.body === null ? undefined : String(init.body);
  let body: unknown = raw;
  if (raw !== undefined) {
    try {
      body = JSON.parse(raw);
    } catch {
      body = raw;
    }
  }
  return {
    method: init.method ?? 'GET',
    url,
    path: parsed.pathname,
    search: url.includes('?') ? url.slice(url.indexOf('?') + 1) : undefined,
    headers: { ...(init.headers as Record<string, string> | undefined) },
    body,
  };
}

export function installFakeFetch(
  handler: (request: RecordedRequest) => FakeReply | Promise<FakeReply> = () => ({ json: {} }),
): FakeFetch {
  const requests: RecordedRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const request = record(String(input), init);
    requests.push(request);
    for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.resolve();
    const reply = await handler(request);
    if (reply === 'pending') return new Promise<Response>(() => undefined);
    if (reply instanceof Error) throw reply;
    const text = reply.text ?? JSON.stringify(reply.json ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  }) as unknown as typeof fetch;
  return {
    requests,
    waitForRequests: (count) =>
      requests.length >= count
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.push({ count, resolve })),
  };
}
