/**
 * A bounded load check of the reference server: N simulated students (default 200) poll their
 * notifications and load their feed for a fixed time (default 30 s), then it reports requests,
 * errors and latency percentiles. Loopback only; it starts its own server on a throw-away
 * database in a child process and stops both by itself.
 *
 * By default every student asks again 0.1–0.5 s after each answer: a stress test, far beyond
 * what the app does. With --realistic the students keep the app's rhythm, compressed: the app
 * polls notifications every minute and loads the feed when it is opened or pulled; here each
 * student polls every --poll-seconds (default 5) and reloads the feed every --feed-seconds
 * (default 15), starting at a random point of those cycles.
 *
 * It also reports the server's resident memory when idle and a few seconds (--settle-seconds,
 * default 5) after the load, each after a full garbage collection, and ends with RESULT lines
 * for the benchmark suite (bench/serverLoad.bench.ts).
 *
 *   npm run server:load [-- --students 200 --seconds 30] [--realistic]
 */
import { fork, type ChildProcess } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';

import { buildServer, serverInternals } from '../server/src/app';
import { loadSettings } from '../server/src/config';
import { insertStudent, readFeedCategoryOrder } from '../server/src/modules/users';

import { printResult } from '../bench/lib/result';

type Ready = { url: string; tokens: string[] };
/** Server-side handling times by path, in milliseconds. */
type ServerTimes = Record<string, number[]>;
/** What the parent asks the server process for. */
type Ask = 'report' | 'memory';
type Memory = { rss: number; heapUsed: number };

/** The realistic mode's goals: the app's rhythm must feel instant, and memory must settle. */
const REALISTIC_P99_MS = 15;
const SETTLED_MEMORY_RATIO = 1.5;

function flag(name: string): boolean {
  return process.argv.includes(`--${name}`);
}

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? undefined : Number(process.argv[index + 1]);
  return value && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Child process: a server with `count` signed-in students, answering on a free loopback port. */
async function serve(count: number) {
  const signingKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
    format: 'jwk',
  });
  const settings = loadSettings(
    { JWKS: JSON.stringify([{ ...signingKey, kid: 'load' }]), DEMO_PASSWORD: 'load-check' },
    { secrets: 'memory' },
  );
  const app = await buildServer({ settings, dbPath: ':memory:', publicUrlFromAddress: true });
  const times: ServerTimes = {};
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    (times[path] ??= []).push(reply.elapsedTime);
  });
  process.on('message', (ask: Ask) => {
    if (ask === 'report') return process.send?.(times);
    // A full collection first (the parent starts this process with --expose-gc), so the figure
    // is what the server keeps, not garbage waiting for the next collection.
    globalThis.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    process.send?.({ rss, heapUsed } satisfies Memory);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { db, sessions } = serverInternals(app);
  const full = db.prepare("SELECT id FROM users WHERE email LIKE 'avery%'").get() as { id: string };
  const order = readFeedCategoryOrder(db, full.id);
  const tokens = Array.from({ length: count }, (_, index) => {
    const id = insertStudent(db, {
      schoolId: settings.schoolId,
      email: `load.student${index}@corvale.example`,
      firstName: 'Load',
      lastName: `Student ${index}`,
      onboarded: true,
      feedCategoryOrder: order,
    });
    return sessions.create(id);
  });
  process.send?.({ url: settings.publicUrl, tokens } satisfies Ready);
  process.on('disconnect', () => {
    app.close().finally(() => process.exit(0));
  });
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

type Pattern = { realistic: false } | { realistic: true; pollMs: number; feedMs: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

function ask<T>(child: ChildProcess, question: Ask): Promise<T> {
  return new Promise<T>((resolve) => {
    child.once('message', (message) => resolve(message as T));
    child.send(question);
  });
}

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

async function run(students: number, seconds: number, pattern: Pattern, settleSeconds: number) {
  const child: ChildProcess = fork(__filename, ['--serve', String(students)], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Ready));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  if (!new URL(ready.url).hostname.startsWith('127.')) throw new Error('loopback only');

  const latencies: Record<string, number[]> = { notifications: [], feed: [] };
  const errors: Record<string, number> = {};
  const deadline = Date.now() + seconds * 1000;
  const paths = {
    notifications: '/mobile/v1/user-feed-items/notifications?page=1',
    feed: '/mobile/v1/user-feed-items?page=1',
  };

  async function request(kind: keyof typeof paths, token: string) {
    const started = performance.now();
    try {
      const response = await fetch(`${ready.url}${paths[kind]}`, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      await response.arrayBuffer();
      if (!response.ok)
        errors[`${kind} ${response.status}`] = (errors[`${kind} ${response.status}`] ?? 0) + 1;
    } catch (error) {
      const key = `${kind} ${(error as Error).message}`;
      errors[key] = (errors[key] ?? 0) + 1;
    }
    latencies[kind].push(performance.now() - started);
  }

  // Stress: each student polls, reads the feed, then pauses a little, as an impatient app would.
  async function impatientStudent(token: string) {
    while (Date.now() < deadline) {
      await request('notifications', token);
      await request('feed', token);
      await sleep(100 + Math.random() * 400);
    }
  }

  // Realistic: each request at its own interval; a late answer delays only that student.
  async function steadyStudent(token: string, pollMs: number, feedMs: number) {
    let nextPoll = Date.now() + Math.random() * pollMs;
    let nextFeed = Date.now() + Math.random() * feedMs;
    for (;;) {
      const next = Math.min(nextPoll, nextFeed);
      if (next >= deadline) return;
      await sleep(next - Date.now());
      if (nextPoll <= Date.now()) {
        await request('notifications', token);
        nextPoll += pollMs;
      }
      if (nextFeed <= Date.now()) {
        await request('feed', token);
        nextFeed += feedMs;
      }
    }
  }

  const student = (token: string) =>
    pattern.realistic
      ? steadyStudent(token, pattern.pollMs, pattern.feedMs)
      : impatientStudent(token);

  await sleep(1000);
  const idle = await ask<Memory>(child, 'memory');
  const started = Date.now();
  await Promise.all(ready.tokens.map(student));
  const elapsed = (Date.now() - started) / 1000;
  const loaded = await ask<Memory>(child, 'memory');
  await sleep(settleSeconds * 1000);
  const settled = await ask<Memory>(child, 'memory');
  const serverTimes = await ask<ServerTimes>(child, 'report');
  child.disconnect();

  const all = [...latencies.notifications, ...latencies.feed];
  const errorCount = Object.values(errors).reduce((sum, count) => sum + count, 0);
  const mode = pattern.realistic
    ? `realistic: poll every ${pattern.pollMs / 1000} s, feed every ${pattern.feedMs / 1000} s`
    : 'stress: again 0.1–0.5 s after each answer';
  console.info(`Load check: ${students} students for ${seconds} s against ${ready.url} (${mode})`);
  console.info(
    `  requests: ${all.length} (${(all.length / elapsed).toFixed(0)}/s), errors: ${errorCount}`,
  );
  for (const [kind, values] of Object.entries({ all, ...latencies })) {
    const sorted = [...values].sort((a, b) => a - b);
    const figures = [0.5, 0.9, 0.95, 0.99].map(
      (p) => `p${p * 100} ${percentile(sorted, p).toFixed(1)}`,
    );
    console.info(
      `  ${kind.padEnd(13)} n=${values.length} ${figures.join(' ')} max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
  }
  console.info('  time spent in the server per request (from request to reply):');
  for (const [path, values] of Object.entries(serverTimes)) {
    const sorted = [...values].sort((a, b) => a - b);
    const figures = [0.5, 0.99].map((p) => `p${p * 100} ${percentile(sorted, p).toFixed(1)}`);
    console.info(
      `    ${path} n=${values.length} ${figures.join(' ')} max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
  }
  for (const [key, count] of Object.entries(errors)) console.info(`  error ${key}: ${count}`);
  console.info('  server memory after a full collection (resident / JavaScript heap):');
  for (const [when, memory] of Object.entries({ idle, 'load end': loaded, settled })) {
    console.info(
      `    ${when.padEnd(9)} ${megabytes(memory.rss)} MB / ${megabytes(memory.heapUsed)} MB`,
    );
  }

  const sorted = [...all].sort((a, b) => a - b);
  const p99 = Number(percentile(sorted, 0.99).toFixed(1));
  const label = pattern.realistic ? 'realistic' : 'stress';
  printResult({
    measure: `server load (${label}, ${students} students) p99`,
    value: p99,
    unit: 'ms',
    ...(pattern.realistic
      ? { target: `≤ ${REALISTIC_P99_MS} ms`, pass: p99 <= REALISTIC_P99_MS }
      : {}),
  });
  printResult({
    measure: `server load (${label}) failed requests`,
    value: errorCount,
    unit: 'requests',
    target: '0',
    pass: errorCount === 0,
  });
  const ratio = settled.rss / idle.rss;
  printResult({
    measure: `server resident memory ${settleSeconds} s after the load`,
    value: Number(megabytes(settled.rss)),
    unit: 'MB',
    reference: Number(megabytes(idle.rss)),
    ratio: Number(ratio.toFixed(2)),
    target: `≤ ${SETTLED_MEMORY_RATIO}× idle`,
    pass: ratio <= SETTLED_MEMORY_RATIO,
  });
}

const serveIndex = process.argv.indexOf('--serve');
if (serveIndex !== -1) {
  serve(Number(process.argv[serveIndex + 1])).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  const pattern: Pattern = flag('realistic')
    ? {
        realistic: true,
        pollMs: option('poll-seconds', 5) * 1000,
        feedMs: option('feed-seconds', 15) * 1000,
      }
    : { realistic: false };
  run(option('students', 200), option('seconds', 30), pattern, option('settle-seconds', 5)).catch(
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
