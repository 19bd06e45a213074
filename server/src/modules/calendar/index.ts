/*
 * Serves a student's calendar as JSON to the app and as an iCalendar document to subscribed
 * calendar apps. Added events are rows pointing at the events table, while class meetings are
 * computed on each request; both meet in the CalendarItem union, told apart by `type` and ordered
 * by their `date` text. Adding or removing an event also switches the student's attendance of it,
 * so the two records move together. The JSON routes take their user from userRoute, whereas the
 * feed works out its user from a token in the query.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ModuleDeps, SeedContext, ServerModule } from '../../module';
import {
  type ContentOptions,
  HOUR_MS,
  type JsonRecord,
  badRequest,
  bodyOf,
  flagOf,
  isRecord,
  newId,
  notFound,
  optionalString,
  requiredString,
  seedId,
  userRoute,
} from '../content-shared';
import { type ClassMeeting, classMeetings } from '../courses/records';
import { type EventRow, eventRecords, requireEvent, setAttending } from '../events/records';
import { seededEventId } from '../events/seed';
import {
  FEED_TOKENS_SCHEMA,
  type FeedTokens,
  createFeedTokens,
  registerFeedTokenRoutes,
} from './feedTokens';
import { type IcsEvent, htmlToText, icsCalendar } from './ical';

/**
 * The student's personal calendar: the events they added (stored) and the meetings of their
 * classes (worked out from their enrollments), the next item, and the subscription feed.
 */

const schema = `
CREATE TABLE IF NOT EXISTS user_calendar_items (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type = 'event'),
  parent_id TEXT NOT NULL REFERENCES events(id),
  date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, type, parent_id)
);
CREATE INDEX IF NOT EXISTS user_calendar_items_by_user ON user_calendar_items (user_id, date);
${FEED_TOKENS_SCHEMA}`;

/**
 * `id` comes from `e.*` and is the event's id. The calendar entry's own id and date therefore
 * travel under item_ aliases; a second column named id would collide with it in the row object.
 */
type ItemRow = EventRow & { item_id: string; item_date: string };

type EventItem = { _id: string; type: 'event'; parentId: string; date: string; event: JsonRecord };
type CalendarItem = EventItem | ClassMeeting;

const ITEM_SELECT = `SELECT e.*, i.id AS item_id, i.date AS item_date
  FROM user_calendar_items i JOIN events e ON e.id = i.parent_id`;

/**
 * Pairs rows and event records by position, so eventRecords has to return one record per row, in
 * the same order.
 */
function eventItems(db: Database.Database, rows: readonly ItemRow[], origin: string): EventItem[] {
  const events = eventRecords(db, rows, origin);
  return rows.map((row, index) => ({
    _id: row.item_id,
    type: 'event',
    parentId: row.id,
    date: row.item_date,
    event: events[index],
  }));
}

/**
 * Compares dates as text, which is time order only while all of them share the fixed-width UTC
 * form of toISOString: "2025-06-11T14:30:00.000Z" sorts before "2025-06-12T09:00:00.000Z". The
 * queries below compare stored dates with `at` in the same way.
 */
function byDate(a: CalendarItem, b: CalendarItem): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/** Everything in the student's calendar, by date; `fromNow` keeps what is not over yet. */
function calendarItems(
  db: Database.Database,
  userId: string,
  now: Date,
  fromNow: boolean,
  origin: string,
): CalendarItem[] {
  const at = now.toISOString();
  // The end decides here, not the start: at 14:30 an event from 14:00 to 15:00 is still listed,
  // and at 15:00 exactly it is gone. Meetings follow the same rule through endDate.
  const rows = fromNow
    ? db
        .prepare<[string, string], ItemRow>(
          `${ITEM_SELECT} WHERE i.user_id = ? AND e.finishes_at > ? ORDER BY i.date`,
        )
        .all(userId, at)
    : db
        .prepare<[string], ItemRow>(`${ITEM_SELECT} WHERE i.user_id = ? ORDER BY i.date`)
        .all(userId);
  const meetings = classMeetings(db, userId, now).filter(
    (meeting) => !fromNow || meeting.endDate > at,
  );
  // The sort is stable, so an event and a class meeting with the same date keep this order, event
  // first.
  return [...eventItems(db, rows, origin), ...meetings].sort(byDate);
}

/**
 * Looks at starts, unlike the `fromNow` list: something already under way is no longer next. The
 * nearest event and the nearest meeting are found separately and the earlier one wins.
 */
function nextItem(
  db: Database.Database,
  userId: string,
  now: Date,
  origin: string,
): CalendarItem | Record<string, never> {
  const at = now.toISOString();
  const event = eventItems(
    db,
    db
      .prepare<[string, string], ItemRow>(
        `${ITEM_SELECT} WHERE i.user_id = ? AND i.date > ? ORDER BY i.date LIMIT 1`,
      )
      .all(userId, at),
    origin,
  )[0];
  // Takes the first match, which is the nearest meeting only as long as classMeetings returns them
  // by date.
  const meeting = classMeetings(db, userId, now).find((entry) => entry.date > at);
  const candidates = [event, meeting].filter((item): item is CalendarItem => item !== undefined);
  // With nothing ahead the answer is an empty object rather than null or a 404.
  return candidates.sort(byDate)[0] ?? {};
}

function findItem(db: Database.Database, userId: string, eventId: string): ItemRow | undefined {
  return db
    .prepare<[string, string], ItemRow>(`${ITEM_SELECT} WHERE i.user_id = ? AND i.parent_id = ?`)
    .get(userId, eventId);
}

/** Only events are added by hand: class meetings follow from the student's enrollments. */
function eventTarget(request: FastifyRequest): { eventId: string; date: string | undefined } {
  const body = bodyOf(request);
  const type = requiredString(body, 'type');
  if (type !== 'event')
    throw badRequest('Only events can be added to or removed from the calendar');
  const date = optionalString(body, 'date');
  // A malformed date is refused for adding and removing alike, although neither caller goes on to
  // use the value.
  if (date !== undefined && Number.isNaN(Date.parse(date)))
    throw badRequest('"date" must be a date and time');
  return { eventId: requiredString(body, 'parentId'), date };
}

/**
 * Adding the same event again is harmless: the UNIQUE constraint makes the insert a no-op, and the
 * answer shows the first entry with its original id and date.
 */
function addItem(
  db: Database.Database,
  userId: string,
  request: FastifyRequest,
  now: Date,
  origin: string,
) {
  const { eventId } = eventTarget(request);
  const event = requireEvent(db, eventId);
  // The event's own start is the date of the entry, whatever date the phone had cached.
  db.prepare(
    `INSERT OR IGNORE INTO user_calendar_items (id, user_id, type, parent_id, date, created_at)
     VALUES (?, ?, 'event', ?, ?, ?)`,
  ).run(newId(), userId, event.id, event.start_at, now.toISOString());
  setAttending(db, userId, event.id, true, now);
  // The lookup goes by event, not by the id just generated, because an ignored insert never stored
  // that id. A row exists in both cases, hence the non-null assertion.
  return { userCalendarItem: eventItems(db, [findItem(db, userId, event.id)!], origin)[0] };
}

function removeItem(
  db: Database.Database,
  userId: string,
  request: FastifyRequest,
  now: Date,
  origin: string,
) {
  const { eventId } = eventTarget(request);
  // Read before the delete, since the answer describes the removed entry and the joined row is
  // gone afterwards.
  const row = findItem(db, userId, eventId);
  if (!row) throw notFound('This event is not in your calendar');
  db.prepare('DELETE FROM user_calendar_items WHERE id = ? AND user_id = ?').run(
    row.item_id,
    userId,
  );
  setAttending(db, userId, eventId, false, now);
  return eventItems(db, [row], origin)[0];
}

/**
 * The uid is built from the entry's id, so it stays the same from poll to poll and a calendar app
 * can update an entry instead of adding it twice.
 */
function icsEvent(item: CalendarItem, host: string): IcsEvent {
  if (item.type === 'course') {
    const course = item.course;
    // Missing parts leave no stray space; with neither building nor room the place is an empty
    // string, and icsCalendar then writes no LOCATION line.
    const place = [course.buildingName, course.roomNumber].filter(Boolean).join(' ');
    return {
      uid: `${item._id}@${host}`,
      start: new Date(item.date),
      end: new Date(item.endDate),
      summary: `${String(course.subject)} ${String(course.catalogNumber)}: ${String(course.title)}`,
      location: place,
      description: String(course.meetingType ?? ''),
    };
  }
  const event = item.event;
  const start = new Date(String(event.startDate));
  // An event without an end still needs a DTEND, so it gets its start plus HOUR_MS.
  return {
    uid: `${item._id}@${host}`,
    start,
    end: event.endDate ? new Date(String(event.endDate)) : new Date(start.getTime() + HOUR_MS),
    summary: String(event.title),
    location: String(event.location ?? ''),
    description: htmlToText(String(event.description ?? '')),
    url: typeof event.url === 'string' && event.url !== '' ? event.url : undefined,
  };
}

/**
 * The subscription feed a calendar app polls. The query's token is a feed token of that student
 * or, for subscriptions made by older app builds, one of their session tokens.
 */
function subscription(deps: ModuleDeps, options: ContentOptions, tokens: FeedTokens) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const params = isRecord(request.params) ? request.params : {};
    const query = isRecord(request.query) ? request.query : {};
    const userId = typeof params.userId === 'string' ? params.userId : '';
    const owner = tokens.owner(query.auth_token);
    // A live feed token of another student stops here with 403 and is not tried as a session
    // token.
    if (owner !== undefined && owner !== userId) {
      return reply.code(403).send({ error: 'This calendar address is not valid for you' });
    }
    // No owner means the value is not a live feed token, which includes revoked ones, so it gets
    // its second chance as a session token for the user in the path.
    const user =
      owner === undefined ? deps.userForQueryToken(query.auth_token, userId) : { id: owner };
    if (!user) {
      return reply
        .code(401)
        .send({ error: 'This calendar address has expired; subscribe again from the app' });
    }
    const now = options.now();
    const host = new URL(deps.settings.publicUrl).hostname || 'localhost';
    // Passes false for `fromNow`: the feed carries past entries too, as a calendar app may drop
    // whatever a later poll leaves out.
    const events = calendarItems(deps.db, user.id, now, false, deps.settings.publicUrl).map(
      (item) => icsEvent(item, host),
    );
    return reply
      .header('Content-Type', 'text/calendar; charset=utf-8')
      .header('Content-Disposition', 'inline; filename="calendar.ics"')
      .header('Cache-Control', 'private, no-store')
      .send(icsCalendar(`${deps.settings.schoolName} Calendar`, events, now));
  };
}

function seedCalendar(db: Database.Database, context: SeedContext): void {
  const picks: Record<string, string[]> = {
    full: [
      'resume-lab',
      'symphony',
      'career-fair',
      'hackathon',
      'orientation-past',
      'lecture-past',
    ],
    sparse: ['basketball'],
  };
  // Copies the date from the event row itself. When the event is not in the table the SELECT
  // yields nothing and no entry is made, so events have to be seeded before this runs.
  const insert = db.prepare(
    `INSERT INTO user_calendar_items (id, user_id, type, parent_id, date, created_at)
     SELECT ?, ?, 'event', id, start_at, ? FROM events WHERE id = ?`,
  );
  for (const student of context.students) {
    // Profiles without picks, such as "new", fall back to an empty list and start with an empty
    // calendar.
    for (const key of picks[student.profile] ?? []) {
      const eventId = seededEventId(key);
      insert.run(
        seedId('calendar-item', `${student.id}:${key}`),
        student.id,
        context.now.toISOString(),
        eventId,
      );
      setAttending(db, student.id, eventId, true, context.now);
    }
  }
}

export function createCalendarModule(options: ContentOptions): ServerModule {
  return {
    name: 'calendar',
    schema,
    seed: seedCalendar,
    routes(app, deps) {
      const { db, apiPrefix: p } = deps;
      // One token store serves both the routes that create and revoke tokens and the feed that
      // checks them.
      const tokens = createFeedTokens(db);
      registerFeedTokenRoutes(app, deps, tokens);
      const items = `${p}/user-calendar-items`;
      app.get(
        `${items}/all`,
        userRoute(deps, (user, request) =>
          calendarItems(
            db,
            user.id,
            options.now(),
            flagOf(request, 'fromNow'),
            deps.settings.publicUrl,
          ),
        ),
      );
      app.get(
        `${items}/next`,
        userRoute(deps, (user) => nextItem(db, user.id, options.now(), deps.settings.publicUrl)),
      );
      app.post(
        items,
        userRoute(deps, (user, request) =>
          addItem(db, user.id, request, options.now(), deps.settings.publicUrl),
        ),
      );
      app.delete(
        items,
        userRoute(deps, (user, request) =>
          removeItem(db, user.id, request, options.now(), deps.settings.publicUrl),
        ),
      );
      app.get(`${p}/calendar/:userId`, subscription(deps, options, tokens));
    },
  };
}
