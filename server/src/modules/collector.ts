import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { parseJson } from '../db';
import type { ModuleDeps, ServerModule } from '../module';
import { badRequest, isRecord, queryText } from './core-shared';

/**
 * A development collector for the analytics client: it speaks the analytics service's ingestion
 * protocol (POST /track, /engage, /groups with `data` = a JSON batch, form-encoded or base64) so
 * a local app's events land in the database, listed by /collect/dev/… for development and tests.
 */
export const COLLECTOR_PREFIX = '/collect';

const schema = `
CREATE TABLE IF NOT EXISTS analytics_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('event', 'people', 'group')),
  distinct_id TEXT NOT NULL,
  name TEXT,
  payload TEXT NOT NULL,
  time INTEGER,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS analytics_records_by_distinct_id
  ON analytics_records(kind, distinct_id, id);
`;

const MAX_BATCH = 2000;
const LIST_LIMIT = 500;

type Kind = 'event' | 'people' | 'group';
type StoredRecord = {
  distinctId: string;
  name: string | null;
  payload: unknown;
  time: number | null;
};

/** The batch in `data`: JSON, or JSON in base64 as older clients send it. */
export function decodeBatch(data: unknown): unknown[] {
  let value = data;
  if (typeof value === 'string') {
    value = parseText(value);
  }
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return [value];
  throw badRequest('data must be a JSON record or list of records');
}

function parseText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    try {
      return JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    } catch {
      throw badRequest('data is neither JSON nor base64-encoded JSON');
    }
  }
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function timeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

/**
 * Reads one record of a batch; null when it is not one the project accepts (wrong project
 * token, no event name), which the protocol reports as a partial failure, not an error.
 */
function readRecord(kind: Kind, record: unknown, token: string | undefined): StoredRecord | null {
  if (!isRecord(record)) return null;
  if (kind === 'event') {
    const properties = isRecord(record.properties) ? record.properties : {};
    if (typeof record.event !== 'string' || record.event === '' || record.event.length > 255) {
      return null;
    }
    if (token && properties.token !== token) return null;
    return {
      distinctId: idText(properties.distinct_id),
      name: record.event,
      payload: { event: record.event, properties },
      time: timeOf(properties.time),
    };
  }
  if (token && record.$token !== token) return null;
  const distinctId = kind === 'people' ? idText(record.$distinct_id) : idText(record.$group_id);
  return { distinctId, name: null, payload: record, time: timeOf(record.$time) };
}

function ingest(
  app: FastifyInstance,
  db: Database.Database,
  kind: Kind,
  path: string,
  token?: string,
) {
  const insert = db.prepare(
    `INSERT INTO analytics_records (kind, distinct_id, name, payload, time, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const store = db.transaction((records: StoredRecord[]) => {
    const now = Date.now();
    for (const record of records) {
      insert.run(
        kind,
        record.distinctId,
        record.name,
        JSON.stringify(record.payload),
        record.time,
        now,
      );
    }
  });

  const handler = async (request: { body: unknown; query: unknown }) => {
    // `data` of a form or JSON body, a JSON list as the whole body, or `data` of the query.
    const { body } = request;
    const data = Array.isArray(body)
      ? body
      : isRecord(body)
        ? body.data
        : queryText(request.query, 'data', 100_000);
    if (data === undefined || data === '') throw badRequest('data is required');
    const batch = decodeBatch(data);
    if (batch.length > MAX_BATCH) throw badRequest(`at most ${MAX_BATCH} records per request`);
    const accepted = batch
      .map((record) => readRecord(kind, record, token))
      .filter((record): record is StoredRecord => record !== null);
    store(accepted);
    const ok = accepted.length === batch.length;
    // 1 when every record was taken, 0 when some were refused; `verbose=1` asks for a record.
    if (queryText(request.query, 'verbose') === '1') {
      return { status: ok ? 1 : 0, error: ok ? null : 'some records were refused' };
    }
    return ok ? 1 : 0;
  };
  app.post(`${COLLECTOR_PREFIX}${path}`, handler);
  app.get(`${COLLECTOR_PREFIX}${path}`, handler);
}

type RecordRow = {
  name: string | null;
  distinct_id: string;
  payload: string;
  time: number | null;
  received_at: number;
};

export const collectorModule: ServerModule = {
  name: 'collector',
  schema,
  // Analytics records come from running apps only.
  seed() {},
  routes(app, deps: ModuleDeps) {
    const { db } = deps;
    const token = deps.settings.analyticsToken || undefined;
    ingest(app, db, 'event', '/track', token);
    ingest(app, db, 'people', '/engage', token);
    ingest(app, db, 'group', '/groups', token);

    // The client asks for feature flags; this project has none.
    app.get(`${COLLECTOR_PREFIX}/flags`, async () => ({ flags: {} }));
    app.get(`${COLLECTOR_PREFIX}/decide`, async () => ({ featureFlags: [], notifications: [] }));

    const byDistinctId = db.prepare(
      `SELECT name, distinct_id, payload, time, received_at FROM analytics_records
       WHERE kind = ? AND distinct_id = ? ORDER BY id LIMIT ?`,
    );
    const latest = db.prepare(
      `SELECT * FROM (SELECT id, name, distinct_id, payload, time, received_at FROM analytics_records
       WHERE kind = ? ORDER BY id DESC LIMIT ?) ORDER BY id`,
    );
    const list = (kind: Kind) => async (request: { query: unknown }) => {
      const distinctId = queryText(request.query, 'distinct_id');
      const rows = (
        distinctId === undefined
          ? latest.all(kind, LIST_LIMIT)
          : byDistinctId.all(kind, distinctId, LIST_LIMIT)
      ) as RecordRow[];
      return {
        data: rows.map((row) => ({
          distinctId: row.distinct_id,
          ...(row.name === null ? {} : { event: row.name }),
          ...parseJson<Record<string, unknown>>(row.payload, {}),
          time: row.time ?? undefined,
          receivedAt: new Date(row.received_at).toISOString(),
        })),
      };
    };
    app.get(`${COLLECTOR_PREFIX}/dev/events`, list('event'));
    app.get(`${COLLECTOR_PREFIX}/dev/people`, list('people'));
  },
};
