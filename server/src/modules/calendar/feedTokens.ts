import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { AUTH_PREFIX } from '../../auth/exchange';
import { hashToken, newToken, tokenShaped } from '../../auth/sessions';
import type { ModuleDeps } from '../../module';

/**
 * Tokens of the calendar subscription address. A calendar app keeps the address for years and
 * sends it in the clear to whoever hosts the subscription, so it carries a token that reads this
 * student's calendar feed and nothing else, instead of the app's session token. Only hashes are
 * stored. A token lasts until the student revokes it; it does not end with a log-out, since the
 * subscription lives in the phone's calendar, outside the app.
 */
export const FEED_TOKENS_SCHEMA = `
CREATE TABLE IF NOT EXISTS calendar_feed_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS calendar_feed_tokens_by_user ON calendar_feed_tokens (user_id, created_at);
`;

/** Subscriptions a student may hold at once (phone, tablet, a computer…); older ones lapse. */
const TOKENS_PER_STUDENT = 5;

export type FeedTokens = {
  create(userId: string): string;
  /** The student a token reads the calendar of, when it is a live feed token. */
  owner(token: unknown): string | undefined;
  revokeAll(userId: string): void;
};

export function createFeedTokens(
  db: Database.Database,
  clock: () => number = Date.now,
): FeedTokens {
  const insert = db.prepare(
    'INSERT INTO calendar_feed_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const trim = db.prepare(
    `DELETE FROM calendar_feed_tokens WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM calendar_feed_tokens WHERE user_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  );
  const select = db.prepare<[string], { user_id: string }>(
    'SELECT user_id FROM calendar_feed_tokens WHERE token_hash = ?',
  );
  const removeAll = db.prepare('DELETE FROM calendar_feed_tokens WHERE user_id = ?');
  return {
    create(userId) {
      const token = newToken();
      db.transaction(() => {
        insert.run(hashToken(token), userId, clock());
        trim.run(userId, userId, TOKENS_PER_STUDENT);
      })();
      return token;
    },
    owner(token) {
      if (!tokenShaped(token)) return undefined;
      return select.get(hashToken(token))?.user_id;
    },
    revokeAll(userId) {
      removeAll.run(userId);
    },
  };
}

/**
 * POST gives the signed-in student a new feed token ({ token }); DELETE revokes all of theirs
 * (204), which ends every subscription made with them.
 */
export function registerFeedTokenRoutes(
  app: FastifyInstance,
  deps: ModuleDeps,
  tokens: FeedTokens,
): void {
  const path = `${AUTH_PREFIX}/calendar-token`;
  app.post(path, async (request, reply) => {
    const user = deps.requireUser(request, reply);
    if (!user) return reply;
    return reply.header('Cache-Control', 'no-store').send({ token: tokens.create(user.id) });
  });
  app.delete(path, async (request, reply) => {
    const user = deps.requireUser(request, reply);
    if (!user) return reply;
    tokens.revokeAll(user.id);
    return reply.code(204).send();
  });
}
