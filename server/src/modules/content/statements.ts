import type Database from 'better-sqlite3';

/**
 * Statements prepared once per database and reused. A feed page runs a dozen small queries,
 * and preparing them on every request cost more than running them.
 */

const cache = new WeakMap<Database.Database, Map<string, Database.Statement>>();

export function prepared<Params extends unknown[] = unknown[], Row = unknown>(
  db: Database.Database,
  sql: string,
): Database.Statement<Params, Row> {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement as Database.Statement<Params, Row>;
}
