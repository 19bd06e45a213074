import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

/** The app encodes its search text once itself, and the query encoding does it again. */
const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));

/** Every route that takes search text, with the address the app builds for a text. */
const SEARCHES: { name: string; path(text: string): string; results(json: Json): unknown[] }[] = [
  {
    name: 'help desk',
    path: (text) => `/salesforce/kb?q=${encodeURIComponent(text)}`,
    results: (json) => json.data as unknown[],
  },
  {
    name: 'directory',
    path: (text) => `/directory-items/search?query=${twice(text)}`,
    results: (json) => json.data as unknown[],
  },
  {
    name: 'events',
    path: (text) => `/events/search?query=${twice(text)}&offset=-300`,
    results: (json) => json.data as unknown[],
  },
];

describe('search text', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  before(async () => {
    server = await startTestServer();
    const { token, userId } = await server.signIn(DEMO.full);
    headers = { Authorization: `Bearer ${token}`, 'X-Auth-Token': token, 'X-User-Id': userId };
  });
  after(() => server.close());

  const search = async (path: string) => {
    const reply = await fetch(`${server.url}/mobile/v1${path}`, { headers });
    return { status: reply.status, json: (await reply.json()) as Json };
  };

  for (const route of SEARCHES) {
    it(`${route.name}: a NUL character is refused with a 400, not matched against everything`, async () => {
      for (const text of ['\u0000', 'zzqx\u0000', '\u0000library']) {
        const reply = await search(route.path(text));
        assert.equal(reply.status, 400, JSON.stringify(text));
        const message = reply.json.message ?? reply.json.error;
        assert.match(String(message), /NUL/, JSON.stringify(text));
      }
      // Sent as typed, without the app's own encoding, it is refused as well.
      const raw = await search(route.path('zzqx').replace('zzqx', 'zzqx%00'));
      assert.equal(raw.status, 400);
      // An ordinary search that matches nothing still answers with an empty list.
      const none = await search(route.path('zzqx'));
      assert.equal(none.status, 200);
      assert.deepEqual(route.results(none.json), []);
    });
  }
});
