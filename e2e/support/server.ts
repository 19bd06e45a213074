import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { e2eEnv, repositoryRoot, type E2eEnv } from './env';

export type TestServer = {
  /** The address the web app was built for (the browser's origin). */
  url: string;
  /** The same server for requests from the test process (no name lookup). */
  apiUrl: string;
  dataDir: string;
  /** Runs a change or a query on the server's database while it runs. */
  withDb<T>(work: (db: Database.Database) => T): T;
  /** Adds a notification the way a developer would: with the server:notify script. */
  notify(email: string, text: string, title?: string): void;
  /** What the server printed, for failure messages. */
  output(): string;
  stop(): Promise<void>;
};

function serverEnv(env: E2eEnv, dataDir: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PORT: String(env.port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_ROOT: env.webRoot,
    SCHOOL_FILE: env.schoolFile,
    DEMO_PASSWORD: env.demoPassword,
    // The analytics spec reads what the app sent from the collector's listing.
    ANALYTICS_DEV_LISTING: 'true',
    LOG_LEVEL: 'warn',
  };
}

function openDb(dataDir: string): Database.Database {
  const db = new Database(join(dataDir, 'school.sqlite'));
  db.pragma('busy_timeout = 5000');
  return db;
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the server stopped (${child.exitCode}):\n${output()}`);
    }
    try {
      const response = await fetch(`${url}/.well-known/openid-configuration`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`the server did not start within 30 s:\n${output()}`);
}

/**
 * Starts the reference server on the run's port with a fresh copy of the seeded database, so
 * every spec file begins from the same data. `prepare` may change that copy before the start.
 */
export async function startServer(prepare?: (db: Database.Database) => void): Promise<TestServer> {
  const env = e2eEnv();
  const dataDir = mkdtempSync(join(env.workDir, 'data-'));
  cpSync(env.seedDir, dataDir, { recursive: true });
  if (prepare) {
    const db = openDb(dataDir);
    try {
      prepare(db);
    } finally {
      db.close();
    }
  }

  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'index.ts')], {
    cwd: repositoryRoot,
    env: serverEnv(env, dataDir),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const keep = (chunk: Buffer) => {
    printed = (printed + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const apiUrl = `http://127.0.0.1:${env.port}`;
  try {
    await waitUntilUp(apiUrl, child, () => printed);
  } catch (error) {
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    url: `http://localhost:${env.port}`,
    apiUrl,
    dataDir,
    withDb(work) {
      const db = openDb(dataDir);
      try {
        return work(db);
      } finally {
        db.close();
      }
    },
    notify(email, text, title) {
      const args = ['--import', 'tsx', join('scripts', 'server-notify.ts'), email, text];
      if (title) args.push('--title', title);
      const result = spawnSync(process.execPath, args, {
        cwd: repositoryRoot,
        env: serverEnv(env, dataDir),
        encoding: 'utf8',
      });
      if (result.status !== 0) {
        throw new Error(`server:notify failed: ${result.stderr || result.stdout}`);
      }
    },
    output: () => printed,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
