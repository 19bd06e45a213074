/**
 * Servers for the server benchmarks (bench/server*.bench.ts), each in a process of its own so
 * that the load generator never shares their event loop:
 *
 *   node --import tsx scripts/server-bench.ts reference <data folder>
 *     The reference server on a fresh seeded database in <data folder>, on a free loopback
 *     port. It signs the full demo student in through the identity provider and the sign-in
 *     exchange, as the app does, and prints one line: READY {"url", "token", "path"}.
 *
 *   node --import tsx scripts/server-bench.ts bare <file>
 *     A bare Fastify answering every GET with the bytes of <file> as JSON: what the feed
 *     costs when nothing is computed. Prints READY {"url"}.
 *
 * Both stop when their standard input closes, so they never outlive the benchmark.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

import { buildServer } from '../server/src/app';
import { databasePath, loadSettings } from '../server/src/config';
import { DEMO } from '../server/test/helpers';
import { exchangeBody, identityAccessToken, loginWithAuthZero } from '../server/test/signin';

export const FEED_PATH = '/mobile/v1/user-feed-items?page=1';

type Closable = { close(): Promise<unknown> };

function stopWithInput(server: Closable) {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

async function reference(dataDir: string) {
  const password = randomBytes(12).toString('base64url');
  const settings = loadSettings({ DATA_DIR: dataDir, DEMO_PASSWORD: password });
  const app = await buildServer({
    settings,
    dbPath: databasePath(settings),
    publicUrlFromAddress: true,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  stopWithInput(app);
  const identity = { url: settings.publicUrl, settings };
  // The helpers take a test server; they read only its address and identity settings.
  const server = identity as Parameters<typeof identityAccessToken>[0];
  const accessToken = await identityAccessToken(server, DEMO.full, password);
  const exchange = await loginWithAuthZero(server, exchangeBody(server, accessToken));
  const token = exchange.json.auth_token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(exchange)}`);
  console.info(`READY ${JSON.stringify({ url: settings.publicUrl, token, path: FEED_PATH })}`);
}

async function bare(file: string) {
  // Bytes, not a text: nothing is encoded per request either.
  const body = readFileSync(file);
  const app = Fastify({ logger: false });
  app.get('/*', (_request, reply) => {
    reply.type('application/json; charset=utf-8').send(body);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  stopWithInput(app);
  const { port } = app.server.address() as AddressInfo;
  console.info(`READY ${JSON.stringify({ url: `http://127.0.0.1:${port}` })}`);
}

const [mode, target] = process.argv.slice(2);
const started =
  mode === 'reference' && target
    ? reference(target)
    : mode === 'bare' && target
      ? bare(target)
      : Promise.reject(new Error('usage: server-bench.ts reference <data folder> | bare <file>'));
started.catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
