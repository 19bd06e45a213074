import type Database from 'better-sqlite3';
import { prepared } from './statements';

/**
 * Composed feed replies, kept per student until something they show changes. The database
 * itself counts the changes: triggers raise a version on every write to the tables a feed is
 * made of, one version shared by all students (content, counters, events, tweets) and one per
 * student (their own reads, dismissals and likes, and their record with the choice of
 * categories). Writes by the API, by scripts on the same file and by hand all pass through the
 * triggers, so a kept reply can never outlive its data; what changes with time alone (posts
 * published later, cards leaving the window, events that end) is covered by the time each
 * reply is good until.
 */

/** Tables whose rows any student's feed may show or count. */
const SHARED_TABLES = [
  'content_categories',
  'content_items',
  'poll_options',
  'poll_answers',
  'tweets',
  'user_feed_reactions',
  'events',
  'event_attendees',
];

const bump = (scope: string) =>
  `INSERT INTO feed_versions (scope, version) VALUES (${scope}, 1)
     ON CONFLICT (scope) DO UPDATE SET version = version + 1;`;
const SHARED = "''";

function trigger(name: string, when: string, table: string, body: string) {
  return `CREATE TRIGGER IF NOT EXISTS ${name} AFTER ${when} ON ${table} BEGIN ${body} END;`;
}

/**
 * The version table and its triggers. A student's entry raises the shared version only when
 * its like changes, since only likes are counted for everybody.
 */
export const feedVersionSchema = [
  `CREATE TABLE IF NOT EXISTS feed_versions (
     scope TEXT PRIMARY KEY,
     version INTEGER NOT NULL
   );`,
  ...SHARED_TABLES.flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map((when) =>
      trigger(`feed_version_${table}_${when.toLowerCase()}`, when, table, bump(SHARED)),
    ),
  ),
  trigger(
    'feed_version_entry_insert',
    'INSERT',
    'user_feed_entries',
    `${bump('NEW.user_id')}
     INSERT INTO feed_versions (scope, version) SELECT ${SHARED}, 1 WHERE NEW.liked <> 0
       ON CONFLICT (scope) DO UPDATE SET version = version + 1;`,
  ),
  trigger(
    'feed_version_entry_update',
    'UPDATE',
    'user_feed_entries',
    `${bump('OLD.user_id')} ${bump('NEW.user_id')}
     INSERT INTO feed_versions (scope, version) SELECT ${SHARED}, 1
       WHERE OLD.liked IS NOT NEW.liked OR OLD.content_id IS NOT NEW.content_id
       ON CONFLICT (scope) DO UPDATE SET version = version + 1;`,
  ),
  // The student's choice and order of categories lives in their user record.
  trigger('feed_version_user_update', 'UPDATE', 'users', bump('NEW.id')),
  trigger(
    'feed_version_entry_delete',
    'DELETE',
    'user_feed_entries',
    `${bump('OLD.user_id')}
     INSERT INTO feed_versions (scope, version) SELECT ${SHARED}, 1 WHERE OLD.liked <> 0
       ON CONFLICT (scope) DO UPDATE SET version = version + 1;`,
  ),
].join('\n');

/** The shared and the student's own version as one text, which a kept reply must match. */
export function feedVersion(db: Database.Database, userId: string): string {
  // One text straight from SQLite: this runs on every feed request.
  const version = prepared<[string], string>(
    db,
    `SELECT COALESCE((SELECT version FROM feed_versions WHERE scope = ''), 0) || '.' ||
            COALESCE((SELECT version FROM feed_versions WHERE scope = ?), 0)`,
  )
    .pluck()
    .get(userId);
  return version ?? '0.0';
}

/** A reply, composed at `from` with the versions `version`, true until `goodUntil`. */
type Kept = { version: string; from: number; goodUntil: number; body: Buffer };

/**
 * Replies by key, at most `limit` of them, the least recently used leaving first; a reply is
 * served only while its version matches and its time has not run out.
 */
export function createReplyCache(limit: number) {
  const kept = new Map<string, Kept>();
  return {
    get(key: string, version: string, now: number): Buffer | undefined {
      const found = kept.get(key);
      if (!found) return undefined;
      kept.delete(key);
      if (found.version !== version || now < found.from || now >= found.goodUntil) {
        return undefined;
      }
      kept.set(key, found);
      return found.body;
    },
    set(key: string, reply: Kept): void {
      if (limit === 0) return;
      kept.delete(key);
      kept.set(key, reply);
      if (kept.size > limit) kept.delete(kept.keys().next().value!);
    },
    clear(): void {
      kept.clear();
    },
  };
}

export type ReplyCache = ReturnType<typeof createReplyCache>;
