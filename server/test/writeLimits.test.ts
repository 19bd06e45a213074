import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadSettings } from '../src/config';
import { DEFAULT_WRITE_LIMITS, readWriteLimits } from '../src/writeLimits';
import { DEMO, api, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;
type Session = { token: string; userId: string };
type Reply = { status: number; retryAfter: string | null; json: Json };

/** Two writes an hour of each kind on this server, so the third is past the limit. */
const LIMITED = {
  WRITE_LIMIT_SUPPORT_CASES: '2/3600',
  WRITE_LIMIT_PROBLEM_REPORTS: '2/3600',
  WRITE_LIMIT_NOTIFICATION_VIEWS: '2/3600',
  WRITE_LIMIT_PUSH_ENDPOINTS: '2/3600',
};

async function send(
  server: TestServer,
  path: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<Reply> {
  const response = await fetch(`${server.url}/mobile/v1${path}`, {
    method,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    json: (await response.json()) as Json,
  };
}

const bearer = (session: Session) => ({ Authorization: `Bearer ${session.token}` });

async function firstNotificationId(server: TestServer, session: Session): Promise<string> {
  const list = await api(server, session.token, 'GET', '/user-feed-items/notifications');
  const notifications = (list.json.data as { notifications: { _id: string }[] }).notifications;
  assert.ok(notifications.length > 0, 'the demo student has notifications');
  return notifications[0]._id;
}

/** Every write that adds rows for a student, with what its callers read on a refusal. */
const ROUTES: {
  name: string;
  write(server: TestServer, session: Session, attempt: number): Promise<Reply>;
  /** Replies of the help desk carry `status` and `message`; the API's carry `error`. */
  helpDeskForm?: boolean;
}[] = [
  {
    name: 'help-desk cases',
    helpDeskForm: true,
    write: (server, session, attempt) =>
      send(
        server,
        '/salesforce/case',
        'POST',
        { 'X-Auth-Token': session.token, 'X-User-Id': session.userId },
        { description: `The printer is jammed (${attempt}).` },
      ),
  },
  {
    name: 'problem reports',
    write: (server, session, attempt) =>
      send(server, '/feedback/report-a-problem/', 'POST', bearer(session), {
        type: 'bug',
        comment: `The feed is empty (${attempt}).`,
      }),
  },
  {
    name: 'notification views',
    write: async (server, session) =>
      send(
        server,
        `/notifications/${await firstNotificationId(server, session)}/notificationLogs`,
        'PUT',
        bearer(session),
        {},
      ),
  },
  {
    name: 'push registrations',
    write: (server, session, attempt) =>
      send(server, '/sns/endpoint', 'POST', bearer(session), {
        token: `device-token-${session.userId}-${attempt}`,
        platform: 'ios',
      }),
  },
];

describe('write limits per student', () => {
  let server: TestServer;
  let avery: Session;
  let sam: Session;
  before(async () => {
    server = await startTestServer({ env: LIMITED });
    avery = await server.signIn(DEMO.full);
    sam = await server.signIn(DEMO.sparse);
  });
  after(() => server.close());

  for (const route of ROUTES) {
    it(`${route.name}: past the limit a 429 with Retry-After, other students unaffected`, async () => {
      for (const attempt of [1, 2]) {
        const reply = await route.write(server, avery, attempt);
        assert.ok(reply.status >= 200 && reply.status < 300, `write ${attempt}: ${reply.status}`);
      }
      const refused = await route.write(server, avery, 3);
      assert.equal(refused.status, 429);
      const wait = Number(refused.retryAfter);
      assert.ok(wait > 3500 && wait <= 3600, `Retry-After ${refused.retryAfter}`);
      if (route.helpDeskForm) {
        assert.equal(refused.json.status, 'error');
        assert.equal(typeof refused.json.message, 'string');
      } else {
        assert.equal(typeof refused.json.error, 'string');
      }
      const other = await route.write(server, sam, 1);
      assert.ok(other.status >= 200 && other.status < 300, `another student: ${other.status}`);
    });
  }

  it('stores nothing for a refused write', async () => {
    const count = () =>
      (
        server.internals.db
          .prepare('SELECT COUNT(*) AS n FROM problem_reports WHERE user_id = ?')
          .get(avery.userId) as { n: number }
      ).n;
    const before = count();
    assert.equal((await ROUTES[1].write(server, avery, 4)).status, 429);
    assert.equal(count(), before);
  });
});

describe('write limit settings', () => {
  it('are generous by default and read from WRITE_LIMIT_<NAME> as "<writes>/<seconds>"', () => {
    assert.deepEqual(readWriteLimits({}), DEFAULT_WRITE_LIMITS);
    assert.ok(DEFAULT_WRITE_LIMITS.supportCases.max >= 20);
    assert.deepEqual(readWriteLimits({ WRITE_LIMIT_ANALYTICS_RECORDS: '10/60' }).analyticsRecords, {
      max: 10,
      windowSeconds: 60,
    });
  });

  it('refuse a malformed value at start, naming the setting', () => {
    for (const value of ['30', '30/0', 'many/3600', '-1/60']) {
      assert.throws(
        () => loadSettings({ WRITE_LIMIT_SUPPORT_CASES: value }, { secrets: 'memory' }),
        /WRITE_LIMIT_SUPPORT_CASES/,
        value,
      );
    }
  });
});
