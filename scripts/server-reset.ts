/**
 * Restores the reference server's seed: deletes the database and seeds a new one. The secrets
 * (signing keys, cookie keys, demo password) are kept. Refused while a server uses the folder.
 */
import { existsSync, rmSync } from 'node:fs';

import { prepareDatabase } from '../server/src/app';
import { dataDirOf, databasePath, loadSettings } from '../server/src/config';
import { lockDataFolder, prepareDataFolder } from '../server/src/dataFolder';
import { demoPasswordNote } from '../server/src/seed/demoPassword';

async function main() {
  const folder = dataDirOf(process.env);
  prepareDataFolder(folder);
  const lock = lockDataFolder(folder);
  process.once('exit', () => lock.release());
  const settings = loadSettings(process.env);
  const path = databasePath(settings);
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) rmSync(file);
  }
  const db = await prepareDatabase({ settings, dbPath: path });
  db.close();
  console.info(`Seeded a new database at ${path}`);
  // A first reset makes the secrets: the password is shown here, since no start will show it.
  if (settings.demoPasswordCreated) {
    console.info(`Demo sign-ins (${demoPasswordNote(settings, process.env)})`);
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
