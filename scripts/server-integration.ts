/**
 * A throw-away school server for the app's integration tests: a fresh in-memory database, the
 * demo school's identity settings, a free loopback port. The demo password comes from
 * DEMO_PASSWORD (the test run makes a new one each time). Prints one line,
 * "listening <address>", once it accepts requests, and stops when its standard input closes, so
 * it never outlives the test run that started it, even when that run is killed.
 *
 * Usage: node --import tsx scripts/server-integration.ts
 */
import { buildServer } from '../server/src/app';
import { loadSettings } from '../server/src/config';

async function main() {
  if (!process.env.DEMO_PASSWORD) throw new Error('DEMO_PASSWORD must be set');
  const settings = loadSettings(
    { SCHOOL: process.env.SCHOOL, DEMO_PASSWORD: process.env.DEMO_PASSWORD },
    { secrets: 'memory' },
  );
  const app = await buildServer({ settings, dbPath: ':memory:', publicUrlFromAddress: true });
  await app.listen({ host: '127.0.0.1', port: 0 });

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);

  console.info(`listening ${settings.publicUrl}`);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
