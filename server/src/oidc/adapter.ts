/*
 * Keeps the provider's records in one SQLite table, keyed by model name and id, with the payload
 * as JSON and the searched fields copied into columns. The factory prepares its statements when
 * called, so the table must exist by then. The returned class closes over them, so instances for
 * different models share one connection and one sweep time. Expired rows are hidden on reading and
 * deleted later, during writes.
 */
import type Database from 'better-sqlite3';
import type { Adapter, AdapterConstructor, AdapterPayload } from 'oidc-provider';

/**
 * Storage of the identity provider's sessions, interactions, codes and tokens in the server's own
 * database, so a restart does not sign everyone out of the identity provider mid-flow.
 */
export const OIDC_SCHEMA = `
CREATE TABLE IF NOT EXISTS oidc_models (
  model TEXT NOT NULL,
  id TEXT NOT NULL,
  payload TEXT NOT NULL,
  grant_id TEXT,
  uid TEXT,
  user_code TEXT,
  expires_at INTEGER,
  PRIMARY KEY (model, id)
);
CREATE INDEX IF NOT EXISTS oidc_models_by_grant ON oidc_models(grant_id);
CREATE INDEX IF NOT EXISTS oidc_models_by_uid ON oidc_models(model, uid);
CREATE INDEX IF NOT EXISTS oidc_models_by_user_code ON oidc_models(model, user_code);
`;

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function sqliteAdapter(db: Database.Database): AdapterConstructor {
  const upsert = db.prepare(
    `INSERT INTO oidc_models (model, id, payload, grant_id, uid, user_code, expires_at)
     VALUES (@model, @id, @payload, @grantId, @uid, @userCode, @expiresAt)
     ON CONFLICT(model, id) DO UPDATE SET payload = excluded.payload, grant_id = excluded.grant_id,
       uid = excluded.uid, user_code = excluded.user_code, expires_at = excluded.expires_at`,
  );
  const byId = db.prepare('SELECT payload, expires_at FROM oidc_models WHERE model = ? AND id = ?');
  const byUid = db.prepare(
    'SELECT payload, expires_at FROM oidc_models WHERE model = ? AND uid = ?',
  );
  const byUserCode = db.prepare(
    'SELECT payload, expires_at FROM oidc_models WHERE model = ? AND user_code = ?',
  );
  const destroy = db.prepare('DELETE FROM oidc_models WHERE model = ? AND id = ?');
  // Not limited to a model: rows of one grant go together, and rows with a null grant_id are never
  // matched.
  const revoke = db.prepare('DELETE FROM oidc_models WHERE grant_id = ?');
  const sweep = db.prepare(
    'DELETE FROM oidc_models WHERE expires_at IS NOT NULL AND expires_at < ?',
  );
  let lastSweep = 0;

  function read(row: unknown): AdapterPayload | undefined {
    const found = row as { payload: string; expires_at: number | null } | undefined;
    // Checked here because an expired row stays in the table until a sweep. Stored at 1000 for 60
    // seconds, a row is hidden from 1060 on.
    if (!found || (found.expires_at !== null && found.expires_at <= nowSeconds())) return undefined;
    return JSON.parse(found.payload) as AdapterPayload;
  }

  return class SqliteAdapter implements Adapter {
    constructor(private readonly model: string) {}

    async upsert(id: string, payload: AdapterPayload, expiresIn: number) {
      const now = nowSeconds();
      // lastSweep starts at 0, so the first write sweeps; later writes within 3600 seconds of a
      // sweep skip the delete.
      if (now - lastSweep > 3600) {
        sweep.run(now);
        lastSweep = now;
      }
      // An expiresIn of 0 is stored as null, which read and the sweep both treat as no expiry.
      upsert.run({
        model: this.model,
        id,
        payload: JSON.stringify(payload),
        grantId: payload.grantId ?? null,
        uid: payload.uid ?? null,
        userCode: payload.userCode ?? null,
        expiresAt: expiresIn ? now + expiresIn : null,
      });
    }

    async find(id: string) {
      return read(byId.get(this.model, id));
    }

    async findByUid(uid: string) {
      return read(byUid.get(this.model, uid));
    }

    async findByUserCode(userCode: string) {
      return read(byUserCode.get(this.model, userCode));
    }

    /**
     * Marks the row instead of deleting it, so a later find still sees the payload and its time of
     * use. Since upsert replaces expires_at, the remaining time is passed on: at 1000, a row
     * expiring at 1040 gets 40 seconds.
     */
    async consume(id: string) {
      const payload = await this.find(id);
      if (!payload) return;
      const row = byId.get(this.model, id) as { expires_at: number | null };
      const expiresIn = row.expires_at === null ? 0 : row.expires_at - nowSeconds();
      await this.upsert(id, { ...payload, consumed: nowSeconds() }, Math.max(expiresIn, 1));
    }

    async destroy(id: string) {
      destroy.run(this.model, id);
    }

    async revokeByGrantId(grantId: string) {
      revoke.run(grantId);
    }
  };
}
