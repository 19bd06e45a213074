import type Database from 'better-sqlite3';
import { commitWatchOf } from '../../commitWatch';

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

/** Versions read recently, by scope; as many as the sessions kept (`auth/sessions.ts`). */
const KEPT_VERSIONS = 10_000;

type VersionMemory = { read(scope: string): number };

const versionMemories = new WeakMap<Database.Database, VersionMemory>();

/**
 * The versions of one connection, read once and then served from memory: a temporary trigger
 * forgets a scope whenever this connection writes its row (only forgets, so a write that is
 * rolled back leaves nothing wrong behind), and a commit by another connection empties it all.
 */
function versionMemoryOf(db: Database.Database): VersionMemory {
  const known = versionMemories.get(db);
  if (known) return known;
  const versions = new Map<string, number>();
  const select = db.prepare<[string], number>('SELECT version FROM feed_versions WHERE scope = ?');
  select.pluck();
  db.function('quorvant_feed_version_changed', { deterministic: false }, (scope) => {
    versions.delete(String(scope));
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS feed_version_written AFTER INSERT ON main.feed_versions
    BEGIN SELECT quorvant_feed_version_changed(NEW.scope); END;
    CREATE TEMP TRIGGER IF NOT EXISTS feed_version_raised AFTER UPDATE ON main.feed_versions
    BEGIN SELECT quorvant_feed_version_changed(OLD.scope); END;
    CREATE TEMP TRIGGER IF NOT EXISTS feed_version_removed AFTER DELETE ON main.feed_versions
    BEGIN SELECT quorvant_feed_version_changed(OLD.scope); END;
  `);
  commitWatchOf(db).onOtherCommit(() => versions.clear());
  const memory: VersionMemory = {
    read(scope) {
      const kept = versions.get(scope);
      if (kept !== undefined) return kept;
      const version = select.get(scope) ?? 0;
      // What an open transaction reads may still be rolled back: it is not kept.
      if (!db.inTransaction) {
        if (versions.size >= KEPT_VERSIONS) versions.delete(versions.keys().next().value!);
        versions.set(scope, version);
      }
      return version;
    },
  };
  versionMemories.set(db, memory);
  return memory;
}

/**
 * The shared and the student's own version as one text, which a kept reply must match. This
 * runs on every feed request, after the request's session lookup has looked for commits by
 * other connections; most requests then read nothing from the database here.
 */
export function feedVersion(db: Database.Database, userId: string): string {
  commitWatchOf(db).checkInThisRun();
  const memory = versionMemoryOf(db);
  return `${memory.read('')}.${memory.read(userId)}`;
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
