/**
 * Restores the reference server's seed: deletes the database and seeds a new one. The secrets
 * (signing keys, cookie keys, demo password) are kept. Stop the running server first.
 */
import { existsSync, rmSync } from 'node:fs';

import { prepareDatabase } from '../server/src/app';
import { databasePath, loadSettings } from '../server/src/config';

async function main() {
  const settings = loadSettings(process.env);
  const path = databasePath(settings);
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) rmSync(file);
  }
  const db = await prepareDatabase({ settings, dbPath: path });
  db.close();
  console.info(`Seeded a new database at ${path}`);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
