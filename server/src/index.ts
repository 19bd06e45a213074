import { join } from 'node:path';

import { buildServer, serverInternals } from './app';
import { setDemoPasswords } from './oidc/accounts';
import { databasePath, loadSettings, repositoryRoot, type Settings } from './config';
import { DEMO_ACCOUNTS } from './seed/students';

function printSignIns(settings: Settings): void {
  console.info(`\nDemo sign-ins (password: ${settings.secrets.demoPassword}):`);
  for (const account of DEMO_ACCOUNTS) {
    console.info(`  ${account.email.padEnd(34)} ${account.note}`);
  }
}

async function main() {
  const settings = loadSettings(process.env);
  const webRoot = process.env.WEB_ROOT ?? join(repositoryRoot, 'dist', 'web');
  const app = await buildServer({
    settings,
    dbPath: databasePath(settings),
    webRoot,
    logger: true,
  });
  if (process.env.DEMO_PASSWORD) {
    const emails = DEMO_ACCOUNTS.map((account) => account.email);
    await setDemoPasswords(serverInternals(app).db, emails, settings.secrets.demoPassword);
  }
  await app.listen({ host: settings.host, port: settings.port });

  console.info(`\n${settings.schoolName} server on ${settings.publicUrl}`);
  console.info(`  API:               ${settings.publicUrl}/mobile/v1`);
  console.info(`  Identity provider: ${settings.publicUrl}/.well-known/openid-configuration`);
  console.info(
    `  Analytics events:  ${settings.publicUrl}/collect/dev/events?distinct_id=<user id>`,
  );
  printSignIns(settings);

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
