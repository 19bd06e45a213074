import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { prepareDataFolder } from './dataFolder';

/** Tables of the core itself: bookkeeping of the database. Modules bring their own. */
const META_SCHEMA = `
CREATE TABLE IF NOT EXISTS server_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * The database and its WAL and shared-memory files hold every student's record: owner only.
 * SQLite gives the WAL and shared-memory files the mode of the database file, so the file is
 * made (or tightened) before SQLite opens it.
 */
function closeToOthers(path: string): void {
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

function open(path: string): Database.Database {
  if (path === ':memory:') return new Database(path);
  prepareDataFolder(dirname(path));
  let db: Database.Database | undefined;
  try {
    closeToOthers(path);
    db = new Database(path);
    // The first statement reads the file: a damaged or foreign file fails here.
    db.pragma('journal_mode = WAL');
    return db;
  } catch (error) {
    db?.close();
    throw new Error(
      `Cannot open the database ${path} (${(error as Error).message}). Set DATA_DIR to another ` +
        'folder, or delete the file to start from a new seed (npm run server:reset).',
    );
  }
}

/** Opens (and creates) the database; ":memory:" gives a throw-away one. */
export function openDatabase(path: string): Database.Database {
  const db = open(path);
  db.pragma('foreign_keys = ON');
  // Readers and writers of the same file (a script beside the running server) wait instead of failing.
  db.pragma('busy_timeout = 5000');
  db.exec(META_SCHEMA);
  return db;
}

export function readMeta(db: Database.Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM server_meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Database.Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO server_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Record ids look like the 24-hex-digit ids that school servers use. */
export function newId(): string {
  const time = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  return time + randomBytes(8).toString('hex');
}

/** Reads a JSON column, falling back when it is empty or damaged rather than failing the request. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
