import type Database from 'better-sqlite3';

import { ACCESS_TOKEN_SECONDS } from '../oidc/provider';
import { hashToken } from './sessions';

/**
 * Identity access tokens already exchanged for a session (table in SESSIONS_SCHEMA). An access
 * token gives one session: a copy of it (from a log, a proxy, a shared device) cannot make
 * another. Hashes only, kept as long as an access token is valid.
 */

export type ExchangedTokens = {
  /** True the first time a token is claimed, false every time after. */
  claim(accessToken: string): boolean;
};

export function createExchangedTokens(
  db: Database.Database,
  clock: () => number = Date.now,
): ExchangedTokens {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO exchanged_access_tokens (token_hash, expires_at) VALUES (?, ?)',
  );
  const sweep = db.prepare('DELETE FROM exchanged_access_tokens WHERE expires_at <= ?');
  let lastSweep = 0;
  return {
    claim(accessToken) {
      const now = clock();
      if (now - lastSweep > ACCESS_TOKEN_SECONDS * 1000) {
        sweep.run(now);
        lastSweep = now;
      }
      return insert.run(hashToken(accessToken), now + ACCESS_TOKEN_SECONDS * 1000).changes === 1;
    },
  };
}
