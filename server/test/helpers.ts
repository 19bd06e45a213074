import { generateKeyPairSync } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { buildServer, serverInternals, type BuildOptions, type ServerInternals } from '../src/app';
import { loadSettings, type Settings } from '../src/config';
import { findUserIdByEmail } from '../src/modules/users';

/** Password of every demo account on a test server. */
export const TEST_PASSWORD = 'Corvale-test-password-1';

export const DEMO = {
  full: 'avery.thompson@corvale.example',
  sparse: 'sam.patel@corvale.example',
  new: 'jordan.rivera@corvale.example',
  /** Has a sign-in account but no student record until the first sign-in. */
  accountOnly: 'morgan.lee@corvale.example',
} as const;

export type TestServer = {
  /** Base address, e.g. "http://127.0.0.1:53211". */
  url: string;
  close(): Promise<void>;
  /** A session for a seeded student, made directly (the full sign-in has its own tests). */
  signIn(email: string): Promise<{ token: string; userId: string }>;
  app: FastifyInstance;
  /** The database and the session store behind the server. */
  internals: ServerInternals;
  settings: Settings;
};

// One signing key per test process: making an RSA key for every server would slow tests down.
let signingKeys: string | undefined;

export function testSettings(env: NodeJS.ProcessEnv = {}): Settings {
  signingKeys ??= JSON.stringify([
    {
      ...generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ format: 'jwk' }),
      kid: 'test-key',
    },
  ]);
  return loadSettings(
    { DEMO_PASSWORD: TEST_PASSWORD, JWKS: signingKeys, ...env },
    { secrets: 'memory' },
  );
}

/**
 * A server on a fresh in-memory database, listening on a free loopback port (or on `listenHost`,
 * for tests of what callers from other machines get).
 */
export async function startTestServer(
  options: Partial<Omit<BuildOptions, 'settings' | 'dbPath'>> & {
    env?: NodeJS.ProcessEnv;
    listenHost?: string;
  } = {},
): Promise<TestServer> {
  const { env, listenHost = '127.0.0.1', ...buildOptions } = options;
  const settings = testSettings(env);
  const app = await buildServer({
    ...buildOptions,
    settings,
    dbPath: ':memory:',
    publicUrlFromAddress: true,
  });
  await app.listen({ host: listenHost, port: 0 });
  const parts = serverInternals(app);
  return {
    url: settings.publicUrl,
    app,
    internals: parts,
    settings,
    close: () => app.close(),
    async signIn(email) {
      const userId = findUserIdByEmail(parts.db, email);
      if (!userId) throw new Error(`no student with the e-mail ${email}`);
      return { token: parts.sessions.create(userId), userId };
    },
  };
}

/** GET/POST/PUT/DELETE under the API with the student's bearer token, JSON in and out. */
export async function api(
  server: TestServer,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    Authorization: `Bearer ${token}`,
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.url}/mobile/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}
