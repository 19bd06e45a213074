import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createSessionStore } from '../src/auth/sessions';
import { DEMO, api, startTestServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/** Every API route of the core that a signed-in student calls, with a harmless request. */
const API_ROUTES: [string, string, unknown?][] = [
  ['GET', '/user/me'],
  ['GET', '/school'],
  ['GET', '/app-config/navigation'],
  ['GET', '/user-feed-items/notifications?page=1'],
  ['GET', '/more-tab-items'],
  ['GET', '/campus-dish/locations'],
  ['GET', '/directory-items/all?page=1'],
  ['GET', '/directory-items/search?query=library'],
  ['POST', '/sns/endpoint', { token: 'device-token-1', platform: 'ios' }],
  ['POST', '/feedback/report-a-problem/', { type: 'bug', comment: 'The map is blank' }],
];

describe('session checks', () => {
  let server: TestServer;
  let token: string;
  let expired: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.signIn(DEMO.full)).token;
    // A session made 31 days ago has run out (sessions last 30 days).
    const past = createSessionStore(server.internals.db, 30, () => Date.now() - 31 * DAY);
    expired = past.create((await server.signIn(DEMO.full)).userId);
  });
  after(() => server.close());

  it('answers every API route with 401 and an error without a valid bearer token', async () => {
    const tokens: [string, string | null][] = [
      ['no token (the app sends "Bearer null")', null],
      ['an unknown token', 'A'.repeat(43)],
      ['an expired token', expired],
      ['a token of the wrong form', 'not a token; DROP TABLE users'],
    ];
    for (const [method, path, body] of API_ROUTES) {
      for (const [name, value] of tokens) {
        const reply = await api(server, value, method, path, body);
        assert.equal(reply.status, 401, `${method} ${path} with ${name}`);
        assert.equal(typeof reply.json.error, 'string', `${method} ${path} with ${name}`);
        assert.equal(reply.json.data, undefined);
      }
      const ok = await api(server, token, method, path, body);
      assert.ok(ok.status === 200 || ok.status === 201, `${method} ${path}: ${ok.status}`);
      assert.ok(ok.json.data !== undefined, `${method} ${path} carries data`);
    }
  });

  it('refuses a missing Authorization header and other schemes', async () => {
    for (const header of [
      undefined,
      'Basic dXNlcjpwYXNz',
      `bearer${token}`,
      `Bearer ${token} extra`,
    ]) {
      const response = await fetch(`${server.url}/mobile/v1/user/me`, {
        headers: header === undefined ? {} : { Authorization: header },
      });
      assert.equal(response.status, 401, String(header));
    }
  });

  it('checks that X-Auth-Token belongs to X-User-Id on the header-signed calls', async () => {
    const full = await server.signIn(DEMO.full);
    const sparse = await server.signIn(DEMO.sparse);
    const calls: [string, string, unknown?][] = [
      ['POST', '/api/v1/auth/update-category', { contentCategories: [] }],
      ['GET', '/mobile/v1/salesforce/kb?q=password'],
      ['POST', '/mobile/v1/salesforce/case', { description: 'Printer jam' }],
    ];
    const pairs: [string, Record<string, string>][] = [
      ['no headers', {}],
      ['a token without a user id', { 'X-Auth-Token': full.token }],
      ["another student's id", { 'X-Auth-Token': full.token, 'X-User-Id': sparse.userId }],
      ['an expired token', { 'X-Auth-Token': expired, 'X-User-Id': full.userId }],
    ];
    for (const [method, path, body] of calls) {
      for (const [name, headers] of pairs) {
        const response = await fetch(`${server.url}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json', ...headers },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const json = (await response.json()) as Record<string, unknown>;
        assert.equal(response.status, 401, `${path} with ${name}`);
        assert.notEqual(json.status, 'success');
        assert.equal(typeof json.message, 'string');
      }
      const ok = await fetch(`${server.url}${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          'X-Auth-Token': full.token,
          'X-User-Id': full.userId,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.equal(((await ok.json()) as { status: string }).status, 'success', path);
    }
  });
});
