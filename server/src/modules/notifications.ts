/*
 * Keeps notifications, a log of their views and the push endpoints of devices, and serves them
 * over HTTP. Statements are prepared once when the routes are registered, and the handlers work
 * through them. Reading and dismissing have no route here: those two updates are registered as
 * feed item handlers under the type "notification". Queries on notifications are bound to the
 * signed-in student's id, so ownership is enforced in the SQL. Times are ISO strings in UTC, which
 * sort and compare as text in time order, and the publish-time checks and sorting rely on that.
 */
import type Database from 'better-sqlite3';

import { newId } from '../db';
import type { SeedContext, ServerModule, SessionUser } from '../module';
import { badRequest, bodyRecord, isRecordId, notFound, pageParam, textField } from './core-shared';

/**
 * A student's notifications (read and dismissed per student), the log of their views, and the
 * push endpoints of the student's devices.
 */
const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  published_on TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT,
  dismissed_at TEXT
);
CREATE INDEX IF NOT EXISTS notifications_by_user
  ON notifications(user_id, dismissed_at, published_on);
CREATE TABLE IF NOT EXISTS notification_views (
  id TEXT PRIMARY KEY,
  notification_id TEXT NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  viewed_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notification_views_by_notification
  ON notification_views(notification_id, user_id);
CREATE TABLE IF NOT EXISTS push_endpoints (
  id TEXT PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/**
 * Serves as both the row limit and the step of the offset, and is sent to the app with each page.
 */
export const NOTIFICATIONS_PAGE_SIZE = 20;
/**
 * Matched exactly, so "iOS" is refused while "ios" passes.
 */
const PLATFORMS = new Set(['ios', 'android', 'web']);

type NotificationRow = {
  id: string;
  title: string;
  text: string;
  /**
   * May be null in the table, in which case the list and the unread count go by created_at
   * instead.
   */
  published_on: string | null;
  created_at: string;
  /**
   * Null while unread, otherwise the time of the first read.
   */
  read_at: string | null;
};

/**
 * Reduces the read time to a yes or no. A null publish time becomes undefined, which JSON leaves
 * out, so the app sees a missing field and not a null.
 */
function notificationRecord(row: NotificationRow) {
  return {
    _id: row.id,
    title: row.title,
    text: row.text,
    publishedOn: row.published_on ?? undefined,
    createdAt: row.created_at,
    read: row.read_at !== null,
  };
}

/** Adds a notification for a student (seed, the notify script); returns its id. */
export function addNotification(
  db: Database.Database,
  userId: string,
  notification: { title: string; text: string; publishedOn?: Date; read?: boolean },
): string {
  const id = newId();
  // One time serves as publish, creation and, if already read, read time. A date in the future is
  // allowed: the list and the unread count then skip the notification until that moment.
  const published = (notification.publishedOn ?? new Date()).toISOString();
  db.prepare(
    `INSERT INTO notifications (id, user_id, title, text, published_on, created_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    notification.title,
    notification.text,
    published,
    published,
    notification.read ? published : null,
  );
  return id;
}

const HOUR = 60 * 60 * 1000;

function seed(db: Database.Database, context: SeedContext) {
  // Times are relative to the seed's clock: ago(48) is two days before context.now.
  const ago = (hours: number) => new Date(context.now.getTime() - hours * HOUR);
  // Only the first student with each profile is given notifications.
  const full = context.students.find((student) => student.profile === 'full');
  const sparse = context.students.find((student) => student.profile === 'sparse');
  if (full) {
    // Not in time order on purpose of nothing: the list query sorts by publish time, so the meal
    // plan notice at 6 hours appears second, after registration at 2. Four of the twelve are
    // unread (2, 20, 6 and 150 hours), so the first unread count is 4, and all twelve fit on one
    // page.
    const items: { title: string; text: string; hours: number; read: boolean }[] = [
      {
        title: 'Registration opens Monday',
        text: 'Spring registration opens Monday at 8:00 AM for seniors. Check your enrollment time in the student portal.',
        hours: 2,
        read: false,
      },
      {
        title: 'Library hours extended',
        text: 'Hollis Library stays open until 2:00 AM every night through finals week.',
        hours: 20,
        read: false,
      },
      {
        title: 'Advising appointment reminder',
        text: 'You have an advising appointment with Dr. Elena Marsh on Thursday at 10:30 AM in Whitcomb Hall 214.',
        hours: 30,
        read: true,
      },
      {
        title: 'Campus Points milestone',
        text: 'You reached 250 Campus Points this semester. Thanks for getting involved!',
        hours: 74,
        read: true,
      },
      {
        title: 'Weather advisory',
        text: 'Heavy snow is expected tonight. Shuttle routes may run on a reduced schedule tomorrow morning.',
        hours: 120,
        read: true,
      },
      {
        title: 'Meal plan balance low',
        text: 'Your Kestrel Cash balance is below $100. Add funds at the card office or online.',
        hours: 6,
        read: false,
      },
      {
        title: 'Capstone showcase',
        text: 'Senior capstone teams present in Kessler Atrium on Friday from 1:00 to 4:00 PM.',
        hours: 50,
        read: true,
      },
      {
        title: 'Financial aid document received',
        text: 'The financial aid office received your verification form. No further action is needed.',
        hours: 96,
        read: true,
      },
      {
        title: 'Parking permit renewal',
        text: 'Student parking permits expire at the end of the month. Renew in the transportation portal.',
        hours: 150,
        read: false,
      },
      {
        title: 'Career fair next week',
        text: 'More than 80 employers attend the engineering career fair in the Student Union Ballroom.',
        hours: 200,
        read: true,
      },
      {
        title: 'Housing selection',
        text: 'Housing selection for next year opens in two weeks. Review the options for seniors.',
        hours: 260,
        read: true,
      },
      {
        title: 'Welcome back',
        text: 'Welcome back to campus! The first week brings club fairs, concerts and open houses.',
        hours: 400,
        read: true,
      },
    ];
    for (const item of items) {
      // The spread also passes hours, which addNotification ignores; the time it uses is
      // publishedOn.
      addNotification(db, full.id, { ...item, publishedOn: ago(item.hours) });
    }
  }
  // With read left out, this single notification starts as unread.
  if (sparse) {
    addNotification(db, sparse.id, {
      title: 'Welcome to Corvale',
      text: 'Your student account is ready. Explore events, dining and campus resources in the app.',
      publishedOn: ago(48),
    });
  }
}

export const notificationsModule: ServerModule = {
  name: 'notifications',
  schema,
  seed,
  routes(app, deps) {
    const { db, apiPrefix } = deps;
    // Hides dismissed notifications and those whose publish time is still ahead. The second sort
    // key, id, settles ties: without it, rows with the same time could change places between
    // requests and be repeated or missed across pages.
    const listPage = db.prepare(
      `SELECT id, title, text, published_on, created_at, read_at FROM notifications
       WHERE user_id = ? AND dismissed_at IS NULL AND COALESCE(published_on, created_at) <= ?
       ORDER BY COALESCE(published_on, created_at) DESC, id DESC LIMIT ? OFFSET ?`,
    );
    // Uses the same conditions as the list plus the unread one, and counts over all pages. A
    // change to what the list hides belongs here as well, or the count will not match what the
    // student can see.
    const countUnread = db.prepare(
      `SELECT COUNT(*) AS count FROM notifications
       WHERE user_id = ? AND dismissed_at IS NULL AND read_at IS NULL
         AND COALESCE(published_on, created_at) <= ?`,
    );
    // Looks up by id and owner only. Unlike the list it does not check dismissal or publish time,
    // so a dismissed notification can still be opened by its id.
    const selectOne = db.prepare(
      `SELECT id, title, text, published_on, created_at, read_at FROM notifications
       WHERE id = ? AND user_id = ?`,
    );
    // COALESCE keeps the first read time. A repeated call still matches the row and counts as a
    // change, so marking twice succeeds both times.
    const markRead = db.prepare(
      'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?',
    );
    const markDismissed = db.prepare(
      'UPDATE notifications SET dismissed_at = COALESCE(dismissed_at, ?) WHERE id = ? AND user_id = ?',
    );
    const insertView = db.prepare(
      'INSERT INTO notification_views (id, notification_id, user_id, viewed_at) VALUES (?, ?, ?, ?)',
    );
    const listViews = db.prepare(
      `SELECT id, viewed_at FROM notification_views WHERE notification_id = ? AND user_id = ?
       ORDER BY viewed_at`,
    );
    // A token that is already stored keeps its row, id and created_at; only the student, platform
    // and update time are replaced. The fresh id passed in is then discarded.
    const upsertEndpoint = db.prepare(
      `INSERT INTO push_endpoints (id, token, user_id, platform, created_at, updated_at)
       VALUES (@id, @token, @userId, @platform, @now, @now)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         updated_at = excluded.updated_at`,
    );
    const selectEndpoint = db.prepare(
      'SELECT id, platform, created_at, updated_at FROM push_endpoints WHERE token = ?',
    );

    // Turns an update statement into a handler that reports whether a row was matched. It binds
    // time, id and student in that order, so a statement given to it must have its placeholders in
    // the same order. A malformed id, an unknown one and another student's all give false.
    const changeFor = (statement: Database.Statement) => (user: SessionUser, id: string) =>
      isRecordId(id) && statement.run(new Date().toISOString(), id, user.id).changes > 0;
    // Notifications share the feed's read and dismiss calls, told apart by `type`.
    deps.feedItemTypes.register('notification', {
      read: changeFor(markRead),
      dismiss: changeFor(markDismissed),
    });

    app.get(`${apiPrefix}/user-feed-items/notifications`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      if (!user) return;
      const page = pageParam(request.query);
      // Taken once for both queries, so a notification that falls due between them cannot be
      // counted as unread while missing from the list.
      const now = new Date().toISOString();
      // Page 1 starts at offset 0 and page 3 at 40. A page past the end gives an empty list, with
      // the unread count still filled in.
      const rows = listPage.all(
        user.id,
        now,
        NOTIFICATIONS_PAGE_SIZE,
        (page - 1) * NOTIFICATIONS_PAGE_SIZE,
      ) as NotificationRow[];
      // COUNT without grouping returns one row even when nothing matches, so the result needs no
      // check for undefined.
      const { count } = countUnread.get(user.id, now) as { count: number };
      return {
        data: {
          notifications: rows.map(notificationRecord),
          page,
          pageSize: NOTIFICATIONS_PAGE_SIZE,
          unreadCount: count,
        },
      };
    });

    // Shared by the two routes below. It throws instead of returning undefined, so their code
    // after the call can rely on a row that belongs to the student. A malformed id is turned away
    // before any query.
    const ownNotification = (user: SessionUser, id: string) => {
      const row = isRecordId(id)
        ? (selectOne.get(id, user.id) as NotificationRow | undefined)
        : undefined;
      // Another student's notification is as unknown as one that never existed.
      if (!row) throw notFound('Notification not found');
      return row;
    };

    app.get<{ Params: { id: string } }>(
      `${apiPrefix}/notifications/:id`,
      async (request, reply) => {
        const user = deps.requireUser(request, reply);
        if (!user) return;
        return { data: notificationRecord(ownNotification(user, request.params.id)) };
      },
    );

    app.put<{ Params: { id: string } }>(
      `${apiPrefix}/notifications/:id/notificationLogs`,
      async (request, reply) => {
        const user = deps.requireUser(request, reply);
        if (!user) return;
        const row = ownNotification(user, request.params.id);
        // The result is dropped: nothing from the body is stored, and the view is built from the
        // session, the address and the clock.
        bodyRecord(request.body);
        // Comes after the ownership lookup, so a request for an unknown notification ends before
        // it touches the student's write limit.
        deps.writeLimits.take(reply, 'notificationViews', user.id);
        // Each call adds a row, so repeated views pile up as separate entries. Logging a view
        // leaves read_at as it was.
        insertView.run(newId(), row.id, user.id, new Date().toISOString());
        // Read after the insert, so the answer is this student's whole view history for the
        // notification, oldest first, with the new view included.
        const views = listViews.all(row.id, user.id) as { id: string; viewed_at: string }[];
        return {
          data: views.map((view) => ({
            _id: view.id,
            notificationId: row.id,
            userId: user.id,
            viewedAt: view.viewed_at,
          })),
        };
      },
    );

    app.post(`${apiPrefix}/sns/endpoint`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      if (!user) return;
      const body = bodyRecord(request.body);
      const token = textField(body, 'token', { nonEmpty: true, max: 4096 }) as string;
      // The cast is backed by the set check that follows, which lets through just the three known
      // names.
      const platform = textField(body, 'platform') as string;
      if (!PLATFORMS.has(platform)) throw badRequest('platform must be "ios", "android" or "web"');
      deps.writeLimits.take(reply, 'pushEndpoints', user.id);
      // A token names a device; when the device changes hands it follows its new student.
      upsertEndpoint.run({
        id: newId(),
        token,
        userId: user.id,
        platform,
        now: new Date().toISOString(),
      });
      // Read back by token because the id generated above may not be the stored one: for a token
      // seen before, the row keeps its earlier id and created_at. The token is unique and was just
      // written, so one row is expected.
      const endpoint = selectEndpoint.get(token) as {
        id: string;
        platform: string;
        created_at: string;
        updated_at: string;
      };
      // The token and the student's id are left out of the answer.
      return {
        data: {
          _id: endpoint.id,
          platform: endpoint.platform,
          createdAt: endpoint.created_at,
          updatedAt: endpoint.updated_at,
        },
      };
    });
  },
};
