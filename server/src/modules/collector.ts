import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { parseJson } from '../db';
import type { ModuleDeps, ServerModule } from '../module';
import { badRequest, isRecord, queryText } from './core-shared';

/**
 * A development collector for the analytics client: it speaks the analytics service's ingestion
 * protocol (POST /track, /engage, /groups with `data` = a JSON batch, form-encoded or base64) so
 * a local app's events land in the database. With ANALYTICS_DEV_LISTING on, /collect/dev/… lists
 * them to callers on this machine, for development and the browser tests.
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

/** The analytics client sends at most 50 records a request; a little room above that. */
const MAX_BATCH = 100;
/** One record (an event with its properties, a profile update) as JSON, at most. */
const MAX_RECORD_BYTES = 16 * 1024;
/** The whole request body, at most: a full batch of ordinary events fits with room to spare. */
export const COLLECTOR_BODY_LIMIT = 128 * 1024;
const MAX_ID_LENGTH = 255;
const LIST_LIMIT = 500;

type Kind = 'event' | 'people' | 'group';
type StoredRecord = {
  distinctId: string;
  name: string | null;
  payload: string;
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

/** A distinct id or group id: a non-empty text or number of reasonable length. */
function idText(value: unknown, name: string, index: number): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (text === '' || text.length > MAX_ID_LENGTH) {
    throw badRequest(
      `record ${index}: ${name} must be a text of up to ${MAX_ID_LENGTH} characters`,
    );
  }
  return text;
}

function timeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

function sized(payload: unknown, index: number): string {
  const json = JSON.stringify(payload);
  if (Buffer.byteLength(json) > MAX_RECORD_BYTES) {
    throw badRequest(`record ${index} is larger than ${MAX_RECORD_BYTES / 1024} KB`);
  }
  return json;
}

/**
 * Reads one record of a batch. A record that is not one this project takes (malformed, another
 * project's token, too large) fails the whole request, so nothing half-understood is stored.
 */
function readRecord(
  kind: Kind,
  record: unknown,
  index: number,
  token: string | undefined,
): StoredRecord {
  if (!isRecord(record)) throw badRequest(`record ${index} is not a JSON record`);
  if (kind === 'event') {
    const { event, properties } = record;
    if (typeof event !== 'string' || event === '' || event.length > 255) {
      throw badRequest(`record ${index}: event must be a name of up to 255 characters`);
    }
    if (!isRecord(properties)) throw badRequest(`record ${index}: properties must be a record`);
    if (token && properties.token !== token) {
      throw badRequest(`record ${index} belongs to another project`);
    }
    return {
      distinctId: idText(properties.distinct_id, 'distinct_id', index),
      name: event,
      payload: sized({ event, properties }, index),
      time: timeOf(properties.time),
    };
  }
  if (token && record.$token !== token) {
    throw badRequest(`record ${index} belongs to another project`);
  }
  const distinctId =
    kind === 'people'
      ? idText(record.$distinct_id, '$distinct_id', index)
      : idText(record.$group_id, '$group_id', index);
  return { distinctId, name: null, payload: sized(record, index), time: timeOf(record.$time) };
}

function ingest(app: FastifyInstance, deps: ModuleDeps, kind: Kind, path: string) {
  const { db } = deps;
  const token = deps.settings.analyticsToken || undefined;
  const insert = db.prepare(
    `INSERT INTO analytics_records (kind, distinct_id, name, payload, time, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const store = db.transaction((records: StoredRecord[]) => {
    const now = Date.now();
    for (const record of records) {
      insert.run(kind, record.distinctId, record.name, record.payload, record.time, now);
    }
  });

  // POST only, as the analytics client sends: `data` of a form or JSON body, or a JSON list.
  app.post(
    `${COLLECTOR_PREFIX}${path}`,
    { bodyLimit: COLLECTOR_BODY_LIMIT },
    async (request: FastifyRequest, reply: FastifyReply) => {
      const { body } = request;
      const data = Array.isArray(body) ? body : isRecord(body) ? body.data : undefined;
      if (data === undefined || data === '') throw badRequest('data is required');
      const batch = decodeBatch(data);
      if (batch.length > MAX_BATCH) throw badRequest(`at most ${MAX_BATCH} records per request`);
      const records = batch.map((record, index) => readRecord(kind, record, index, token));
      // Anonymous writes: counted per caller address.
      deps.writeLimits.take(reply, 'analyticsRecords', request.ip, Math.max(1, records.length));
      store(records);
      // `verbose=1` asks for a record instead of the bare 1.
      if (queryText(request.query, 'verbose') === '1') return { status: 1, error: null };
      return 1;
    },
  );
}

/**
 * Callers on this machine only: the listing is a development aid, never for the network. A
 * request passed on by a proxy is never taken as local, even when the proxy runs here.
 */
function isLocalCaller(request: FastifyRequest): boolean {
  const loopback = (address: string | undefined) => {
    if (!address) return false;
    const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
    return v4.startsWith('127.') || address === '::1';
  };
  const forwarded = ['x-forwarded-for', 'forwarded', 'x-real-ip'].some(
    (name) => request.headers[name] !== undefined,
  );
  return !forwarded && loopback(request.socket.remoteAddress) && loopback(request.ip);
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
    ingest(app, deps, 'event', '/track');
    ingest(app, deps, 'people', '/engage');
    ingest(app, deps, 'group', '/groups');

    // The client asks for feature flags; this project has none.
    app.get(`${COLLECTOR_PREFIX}/flags`, async () => ({ flags: {} }));
    app.get(`${COLLECTOR_PREFIX}/decide`, async () => ({ featureFlags: [], notifications: [] }));

    // Students' profiles (major, housing, cohort) are in there: off unless asked for.
    if (!deps.settings.analyticsDevListing) return;
    const byDistinctId = db.prepare(
      `SELECT name, distinct_id, payload, time, received_at FROM analytics_records
       WHERE kind = ? AND distinct_id = ? ORDER BY id LIMIT ?`,
    );
    const latest = db.prepare(
      `SELECT * FROM (SELECT id, name, distinct_id, payload, time, received_at FROM analytics_records
       WHERE kind = ? ORDER BY id DESC LIMIT ?) ORDER BY id`,
    );
    const list = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
      if (!isLocalCaller(request)) {
        return reply.code(403).send({ error: 'The analytics listing answers this machine only' });
      }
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
