import type Database from 'better-sqlite3';
import {
  HOUR_MS,
  type ImageColumns,
  type JsonRecord,
  type Window,
  imageFields,
  notFound,
} from '../content-shared';
import { prepared } from '../content/statements';

/** Campus events as the app reads them, and the queries the feed, events and calendar share. */

export const eventsSchema = `
CREATE TABLE IF NOT EXISTS events (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  start_at TEXT NOT NULL,
  end_at TEXT,
  -- When the event is over: its end, or an hour after the start when it has none; what
  -- "still happening" and "upcoming" are judged by.
  finishes_at TEXT NOT NULL,
  category_id TEXT REFERENCES content_categories(id),
  url TEXT,
  action_url TEXT,
  action_text TEXT,
  image_url TEXT,
  cloudinary_path TEXT,
  crop_json TEXT,
  featured INTEGER NOT NULL DEFAULT 0,
  for_you INTEGER NOT NULL DEFAULT 0,
  -- People who registered outside the app (RSVP forms, ticket office).
  base_attendees INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS events_by_finish ON events (finishes_at, start_at);
CREATE INDEX IF NOT EXISTS events_by_category ON events (category_id, finishes_at, start_at);

CREATE TABLE IF NOT EXISTS event_attendees (
  event_id TEXT NOT NULL REFERENCES events(id),
  user_id TEXT NOT NULL,
  added_at TEXT NOT NULL,
  PRIMARY KEY (event_id, user_id)
);
`;

export type EventRow = ImageColumns & {
  id: string;
  title: string;
  description: string;
  location: string;
  start_at: string;
  end_at: string | null;
  finishes_at: string;
  category_id: string | null;
  url: string | null;
  action_url: string | null;
  action_text: string | null;
  featured: number;
  for_you: number;
  base_attendees: number;
};

/** An event without an end time is taken to last this long when judging whether it is over. */
export const DEFAULT_EVENT_LENGTH_MS = HOUR_MS;

export function finishesAt(startAt: string, endAt: string | null): string {
  return endAt ?? new Date(Date.parse(startAt) + DEFAULT_EVENT_LENGTH_MS).toISOString();
}

/**
 * Event records with their attendee counts (outside registrations plus students in the app);
 * `origin` is the server's public origin, for the pictures it holds.
 */
export function eventRecords(
  db: Database.Database,
  rows: readonly EventRow[],
  origin: string,
): JsonRecord[] {
  const counts = new Map(
    prepared<[string], { event_id: string; n: number }>(
      db,
      `SELECT event_id, COUNT(*) AS n FROM event_attendees
       WHERE event_id IN (SELECT value FROM json_each(?)) GROUP BY event_id`,
    )
      .all(JSON.stringify(rows.map((row) => row.id)))
      .map((row) => [row.event_id, row.n]),
  );
  return rows.map((row) => ({
    _id: row.id,
    type: 'event',
    title: row.title,
    description: row.description,
    location: row.location,
    startDate: row.start_at,
    ...(row.end_at ? { endDate: row.end_at } : {}),
    contentCategoryId: row.category_id,
    url: row.url ?? '',
    ...(row.action_url ? { actionUrl: row.action_url, actionText: row.action_text ?? '' } : {}),
    numberOfAttendees: row.base_attendees + (counts.get(row.id) ?? 0),
    ...imageFields(row, origin),
  }));
}

export function eventById(db: Database.Database, id: string): EventRow | undefined {
  return prepared<[string], EventRow>(db, 'SELECT * FROM events WHERE id = ?').get(id);
}

export function requireEvent(db: Database.Database, id: string): EventRow {
  const row = eventById(db, id);
  if (!row) throw notFound('Event not found');
  return row;
}

/** Events that overlap `window` and are not over at `now`, soonest first. */
export function eventsInWindow(
  db: Database.Database,
  window: Window,
  now: Date,
  limit: number,
): EventRow[] {
  const from = new Date(Math.max(window.start, now.getTime())).toISOString();
  return db
    .prepare<[string, string, number], EventRow>(
      `SELECT * FROM events WHERE start_at < ? AND finishes_at > ?
       ORDER BY start_at, id LIMIT ?`,
    )
    .all(new Date(window.end).toISOString(), from, limit);
}

/** Featured events that are not over, for the feed's carousel. */
export function featuredEventRows(db: Database.Database, now: Date, limit: number): EventRow[] {
  return prepared<[string, number], EventRow>(
    db,
    `SELECT * FROM events WHERE featured = 1 AND finishes_at > ?
     ORDER BY start_at, id LIMIT ?`,
  ).all(now.toISOString(), limit);
}

/** Events picked for the student's For You row: coming soon, not dismissed by the student. */
export function forYouEventRows(
  db: Database.Database,
  userId: string,
  now: Date,
  limit: number,
): EventRow[] {
  return prepared<[string, string, number], EventRow>(
    db,
    `SELECT ev.* FROM events ev
     WHERE ev.for_you = 1 AND ev.finishes_at > ?
       AND NOT EXISTS (SELECT 1 FROM user_feed_entries e
                       WHERE e.user_id = ? AND e.content_id = ev.id AND e.dismissed_at IS NOT NULL)
     ORDER BY ev.start_at, ev.id LIMIT ?`,
  ).all(now.toISOString(), userId, limit);
}

/** Marks the student as attending an event or not; doing it twice changes nothing. */
export function setAttending(
  db: Database.Database,
  userId: string,
  eventId: string,
  attending: boolean,
  now: Date,
): void {
  if (attending) {
    db.prepare(
      'INSERT OR IGNORE INTO event_attendees (event_id, user_id, added_at) VALUES (?, ?, ?)',
    ).run(eventId, userId, now.toISOString());
  } else {
    db.prepare('DELETE FROM event_attendees WHERE event_id = ? AND user_id = ?').run(
      eventId,
      userId,
    );
  }
}
