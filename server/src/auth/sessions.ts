import { hash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { commitWatchOf } from '../commitWatch';
import type { SessionUser } from '../module';

/**
 * The app's own session tokens. Only a hash of each token is stored, so a copy of the database
 * cannot be used to act as a student.
 */
export const SESSIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
-- Identity access tokens already exchanged for a session (server/src/auth/exchangedTokens.ts).
CREATE TABLE IF NOT EXISTS exchanged_access_tokens (
  token_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
`;

const DAY_MS = 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export type SessionStore = {
  /** Starts a session for the student and returns its token (shown once, never stored). */
  create(userId: string): string;
  /** The student of a token, when the token is known and not expired. */
  find(token: unknown): SessionUser | null;
  /** Forgets a token; unknown tokens are ignored. */
  revoke(token: string): void;
};

/** A fresh bearer token: 32 random bytes, base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are base64url texts of 32 bytes; anything else cannot be one and costs no lookup. */
export function tokenShaped(token: unknown): token is string {
  return typeof token === 'string' && /^[A-Za-z0-9_-]{20,200}$/.test(token);
}

/** Sessions looked up recently: most requests then cost no database read. */
const KEPT_SESSIONS = 10_000;
/**
 * A kept session is read again after this long at the latest. Every change made through this
 * server reaches the kept copy at once (see `sessionMemoryOf`), and a commit by another process
 * writing the same database file (a script beside the server) empties the memory at the next
 * lookup (SQLite's `data_version`); this is only a bound should either ever be missed.
 */
const RECHECK_MS = 5_000;

type KeptSession = { id: string; schoolId: string; expiresAt: number; readAt: number };

/**
 * The sessions of one database connection that were found recently, by token hash. Temporary
 * triggers on that connection call back into this process whenever a session row is deleted or
 * changed, or a student's record is (a deleted student's sessions go with it), so a log-out, a
 * sweep of expired rows or any other change is never answered from a stale copy.
 */
type SessionMemory = Map<string, KeptSession>;

const memories = new WeakMap<Database.Database, SessionMemory>();

function sessionMemoryOf(db: Database.Database): SessionMemory {
  let memory = memories.get(db);
  if (memory) return memory;
  const kept: SessionMemory = new Map();
  db.function('quorvant_session_changed', { deterministic: false, varargs: false }, (tokenHash) => {
    kept.delete(String(tokenHash));
    return null;
  });
  // Sessions are few per student: forgetting them all on a change of a student is cheap and rare.
  db.function('quorvant_student_changed', { deterministic: false, varargs: false }, (userId) => {
    for (const [tokenHash, session] of kept) if (session.id === userId) kept.delete(tokenHash);
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS session_deleted AFTER DELETE ON main.sessions
    BEGIN SELECT quorvant_session_changed(OLD.token_hash); END;
    CREATE TEMP TRIGGER IF NOT EXISTS session_updated AFTER UPDATE ON main.sessions
    BEGIN SELECT quorvant_session_changed(OLD.token_hash); END;
    CREATE TEMP TRIGGER IF NOT EXISTS session_student_deleted AFTER DELETE ON main.users
    BEGIN SELECT quorvant_student_changed(OLD.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS session_student_updated
    AFTER UPDATE OF id, school_id ON main.users
    BEGIN SELECT quorvant_student_changed(OLD.id); END;
  `);
  // This connection's own changes reach the triggers; another connection's empty the memory.
  commitWatchOf(db).onOtherCommit(() => kept.clear());
  memories.set(db, kept);
  return kept;
}

export function createSessionStore(
  db: Database.Database,
  ttlDays: number,
  clock: () => number = Date.now,
): SessionStore {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const select = db.prepare(
    `SELECT users.id AS id, users.school_id AS schoolId, sessions.expires_at AS expiresAt
     FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
  );
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const kept = sessionMemoryOf(db);
  const commits = commitWatchOf(db);
  let lastSweep = 0;

  /** The session of a token hash: the kept copy while it is fresh, otherwise the database's. */
  function lookUp(tokenHash: string, now: number): KeptSession | undefined {
    commits.check();
    const known = kept.get(tokenHash);
    if (known && now - known.readAt < RECHECK_MS && now >= known.readAt) return known;
    const row = select.get(tokenHash) as
      { id: string; schoolId: string; expiresAt: number } | undefined;
    kept.delete(tokenHash);
    if (!row) return undefined;
    const session = { ...row, readAt: now };
    // Only sessions that exist are kept: made-up tokens cannot fill the memory.
    if (kept.size >= KEPT_SESSIONS) kept.delete(kept.keys().next().value as string);
    kept.set(tokenHash, session);
    return session;
  }

  return {
    create(userId) {
      const token = newToken();
      const now = clock();
      // Expired rows are swept now and then rather than on every request.
      if (now - lastSweep > DAY_MS) {
        removeExpired.run(now);
        lastSweep = now;
      }
      insert.run(hashToken(token), userId, now, now + ttlDays * DAY_MS);
      return token;
    },
    find(token) {
      if (!tokenShaped(token)) return null;
      const now = clock();
      const session = lookUp(hashToken(token), now);
      if (!session || session.expiresAt <= now) return null;
      return { id: session.id, schoolId: session.schoolId };
    },
    revoke(token) {
      if (!tokenShaped(token)) return;
      const tokenHash = hashToken(token);
      // The trigger forgets the kept copy too, but not when the row was already gone.
      kept.delete(tokenHash);
      remove.run(tokenHash);
    },
  };
}
