/*
 * Exercises a student's notifications through the HTTP API: listing, reading, dismissing, view
 * logs and push token registration. One server and two signed-in students serve the whole suite,
 * so rows added by one test are still there for the next. Tests add notifications straight to the
 * server's database and then act on them with the students' tokens. The second student mostly
 * plays the stranger, who must get the same 404 as for an id that does not exist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { NOTIFICATIONS_PAGE_SIZE, addNotification } from '../src/modules/notifications';
import { DEMO, api, startTestServer, type TestServer } from './helpers';

type Notification = {
  _id: string;
  title: string;
  text: string;
  read: boolean;
  publishedOn?: string;
  createdAt: string;
};

describe('notifications', () => {
  let server: TestServer;
  let full: { token: string; userId: string };
  let sparse: { token: string; userId: string };
  before(async () => {
    server = await startTestServer();
    full = await server.signIn(DEMO.full);
    sparse = await server.signIn(DEMO.sparse);
  });
  after(() => server.close());

  // Fails the calling test at once if the page is refused, so callers can use the data without
  // checking the status themselves.
  const list = async (token: string, page = 1) => {
    const reply = await api(server, token, 'GET', `/user-feed-items/notifications?page=${page}`);
    assert.equal(reply.status, 200);
    return reply.json.data as { notifications: Notification[]; unreadCount: number };
  };

  it('lists the newest first, with read marks, and pages of a fixed size', async () => {
    const { notifications, unreadCount } = await list(full.token);
    assert.ok(notifications.some((item) => item.read) && notifications.some((item) => !item.read));
    // The count is compared with the unread items of page one, so seeding this student with more
    // than a page of notifications could upset this line.
    assert.equal(unreadCount, notifications.filter((item) => !item.read).length);
    for (const item of notifications) {
      assert.equal(typeof item.title, 'string');
      assert.equal(typeof item.text, 'string');
      assert.ok(!Number.isNaN(Date.parse(item.createdAt)));
    }
    // An item without a publishing date is ordered by its creation date, and the expected order
    // has to use the same fallback.
    const times = notifications.map((item) => Date.parse(item.publishedOn ?? item.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );

    // Adds exactly one full page. The second page can then hold something only because this
    // student already had at least one notification, which the check below relies on.
    for (let index = 0; index < NOTIFICATIONS_PAGE_SIZE; index += 1) {
      addNotification(server.internals.db, sparse.userId, { title: `Note ${index}`, text: 'Text' });
    }
    const first = await list(sparse.token, 1);
    const second = await list(sparse.token, 2);
    assert.equal(first.notifications.length, NOTIFICATIONS_PAGE_SIZE);
    assert.ok(second.notifications.length >= 1);
    const ids = new Set(first.notifications.map((item) => item._id));
    assert.ok(
      second.notifications.every((item) => !ids.has(item._id)),
      'pages do not overlap',
    );
  });

  it('marks read and dismisses through the feed calls, for the owner only', async () => {
    const id = addNotification(server.internals.db, full.userId, {
      title: 'Fire drill',
      text: 'At 2 PM',
    });
    // Read after the new notification was added, so it counts that one too. Marking it read must
    // then lower the count by exactly one, say from 4 to 3.
    const unread = (await list(full.token)).unreadCount;

    const stranger = await api(server, sparse.token, 'PUT', `/user-feed-items/${id}/read`, {
      type: 'notification',
    });
    assert.equal(stranger.status, 404, "another student's notification cannot be touched");

    const read = await api(server, full.token, 'PUT', `/user-feed-items/${id}/read`, {
      type: 'notification',
    });
    assert.equal(read.status, 200);
    const afterRead = await list(full.token);
    assert.equal(afterRead.notifications.find((item) => item._id === id)?.read, true);
    assert.equal(afterRead.unreadCount, unread - 1);

    const dismissed = await api(server, full.token, 'PUT', `/user-feed-items/${id}/dismiss`, {
      type: 'notification',
    });
    assert.equal(dismissed.status, 200);
    // The absence is checked on page one, where the notification was found a moment ago after
    // being marked read.
    assert.ok((await list(full.token)).notifications.every((item) => item._id !== id));
    // Opening it from a push message still works after it left the list.
    assert.equal((await api(server, full.token, 'GET', `/notifications/${id}`)).status, 200);

    const unknown = await api(server, full.token, 'PUT', '/user-feed-items/nope/read', {
      type: 'notification',
    });
    assert.equal(unknown.status, 404);
  });

  it('fetches one notification by id, and never another student’s', async () => {
    const id = addNotification(server.internals.db, full.userId, {
      title: 'Grades posted',
      text: 'See Classes',
    });
    const own = await api(server, full.token, 'GET', `/notifications/${id}`);
    assert.equal(own.status, 200);
    assert.deepEqual(
      { _id: (own.json.data as Notification)._id, title: (own.json.data as Notification).title },
      { _id: id, title: 'Grades posted' },
    );
    // The last path carries encoded slashes. They must stay inside the id and match no
    // notification; decoded into a path, they would climb towards the student's own profile and
    // answer 200.
    for (const [token, path] of [
      [sparse.token, `/notifications/${id}`],
      [full.token, '/notifications/notfound'],
      [full.token, '/notifications/..%2F..%2Fuser%2Fme'],
    ]) {
      const reply = await api(server, token, 'GET', path);
      assert.equal(reply.status, 404, path);
      assert.equal(typeof reply.json.error, 'string');
    }
  });

  it('logs each view and answers with the student’s views of it', async () => {
    const id = addNotification(server.internals.db, full.userId, {
      title: 'Survey',
      text: 'Two minutes',
    });
    // The first reply is ignored. The second must hold two entries, which shows that a repeated
    // view is added to the log and does not replace the earlier one.
    await api(server, full.token, 'PUT', `/notifications/${id}/notificationLogs`, {});
    const second = await api(
      server,
      full.token,
      'PUT',
      `/notifications/${id}/notificationLogs`,
      {},
    );
    assert.equal(second.status, 200);
    assert.equal((second.json.data as unknown[]).length, 2);
    const other = await api(
      server,
      sparse.token,
      'PUT',
      `/notifications/${id}/notificationLogs`,
      {},
    );
    assert.equal(other.status, 404);
  });

  it('registers push tokens, moving a token to the student now using the device', async () => {
    const body = { token: 'ExponentPushToken[abc123]', platform: 'android' };
    assert.equal((await api(server, full.token, 'POST', '/sns/endpoint', body)).status, 200);
    assert.equal(
      (await api(server, full.token, 'POST', '/sns/endpoint', body)).status,
      200,
      'again',
    );
    assert.equal(
      (await api(server, sparse.token, 'POST', '/sns/endpoint', { ...body, platform: 'ios' }))
        .status,
      200,
    );
    // Reads the table itself because the replies only give a status. After three registrations of
    // one token a single row must remain, with the last student and the last platform.
    const rows = server.internals.db
      .prepare('SELECT user_id, platform FROM push_endpoints WHERE token = ?')
      .all(body.token);
    assert.deepEqual(rows, [{ user_id: sparse.userId, platform: 'ios' }]);

    // In turn: no token, an empty token, an unknown platform, and a token that is not a string.
    for (const bad of [
      { platform: 'ios' },
      { token: '', platform: 'ios' },
      { token: 'x', platform: 'windows' },
      { token: 7, platform: 'ios' },
    ]) {
      const reply = await api(server, full.token, 'POST', '/sns/endpoint', bad);
      assert.equal(reply.status, 400, JSON.stringify(bad));
    }
  });

  it('refuses page numbers that are not whole numbers from 1', async () => {
    // The last value ends up in the address as page=1&page=2. A repeated parameter is refused, and
    // neither of its values is picked.
    for (const page of ['0', '-1', 'abc', '1.5', '1&page=2']) {
      const reply = await api(
        server,
        full.token,
        'GET',
        `/user-feed-items/notifications?page=${page}`,
      );
      assert.equal(reply.status, 400, page);
    }
  });
});
