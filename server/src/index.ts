/*
 * Starts the server as a process: it claims the data folder, builds the app from the settings,
 * opens the port, prints the addresses and then runs until a signal ends it. Each step relies on
 * the ones before it. A failure in any of them rejects main, whose catch prints the message alone
 * and exits with code 1. That exit also fires the exit event, so a lock already taken is given up
 * when a start fails.
 */
import { join } from 'node:path';

import { buildServer, serverInternals } from './app';
import { setDemoPasswords } from './oidc/accounts';
import { dataDirOf, databasePath, loadSettings, repositoryRoot, type Settings } from './config';
import { lockDataFolder, prepareDataFolder } from './dataFolder';
import { demoPasswordNote } from './seed/demoPassword';
import { DEMO_ACCOUNTS } from './seed/students';

function printSignIns(settings: Settings): void {
  console.info(`\nDemo sign-ins (${demoPasswordNote(settings, process.env)}):`);
  for (const account of DEMO_ACCOUNTS) {
    console.info(`  ${account.email.padEnd(34)} ${account.note}`);
  }
}

/** Listening failures in the words of the settings that fix them. */
function listenError(error: unknown, settings: Settings): Error {
  const code = (error as NodeJS.ErrnoException).code;
  const where = `${settings.host}:${settings.port}`;
  if (code === 'EADDRINUSE') {
    return new Error(
      `Port ${settings.port} is in use on ${settings.host}: set PORT to another one.`,
    );
  }
  if (code === 'EACCES') {
    return new Error(`Not allowed to listen on ${where}: set PORT to one above 1023.`);
  }
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    return new Error(`${settings.host} is not an address of this machine: set HOST.`);
  }
  return error as Error;
}

async function main() {
  // One server per data folder: taken before anything in it is read or written.
  const dataDir = dataDirOf(process.env);
  prepareDataFolder(dataDir);
  const lock = lockDataFolder(dataDir);
  // Registered only once the lock is held, so a start refused by lockDataFolder leaves the running
  // server's file alone. An exit handler cannot wait for promises; release works with synchronous
  // file calls.
  process.once('exit', () => lock.release());

  const settings = loadSettings(process.env);
  const webRoot = process.env.WEB_ROOT ?? join(repositoryRoot, 'dist', 'web');
  const app = await buildServer({
    settings,
    dbPath: databasePath(settings),
    webRoot,
    logger: true,
  });
  // Done before listening, so no sign-in can arrive while the passwords are still being set.
  if (process.env.DEMO_PASSWORD) {
    const emails = DEMO_ACCOUNTS.map((account) => account.email);
    await setDemoPasswords(serverInternals(app).db, emails, settings.secrets.demoPassword);
  }
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    throw listenError(error, settings);
  }

  console.info(`\n${settings.schoolName} server on ${settings.publicUrl}`);
  console.info(`  API:               ${settings.publicUrl}/mobile/v1`);
  console.info(`  Identity provider: ${settings.publicUrl}/.well-known/openid-configuration`);
  if (settings.analyticsDevListing) {
    console.info(
      `  Analytics events:  ${settings.publicUrl}/collect/dev/events?distinct_id=<user id> (this machine only)`,
    );
  }
  console.info(`  Data folder:       ${dataDir}`);
  printSignIns(settings);

  // Left to their default action, these signals end the process without an exit event, and the
  // lock file would stay behind.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
