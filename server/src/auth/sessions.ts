import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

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
  return createHash('sha256').update(token).digest('hex');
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
  let lastSweep = 0;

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
      const row = select.get(hashToken(token)) as
        { id: string; schoolId: string; expiresAt: number } | undefined;
      if (!row || row.expiresAt <= clock()) return null;
      return { id: row.id, schoolId: row.schoolId };
    },
    revoke(token) {
      if (tokenShaped(token)) remove.run(hashToken(token));
    },
  };
}
