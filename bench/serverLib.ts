/**
 * Pieces the server benchmarks share: server processes started from scripts/server-bench.ts
 * and scripts/server-load.ts, autocannon runs, and the RESULT lines every benchmark ends with.
 * The servers run in processes of their own, so the load generator never shares their event
 * loop; they stop when their standard input closes.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export { printResult } from './lib/result';

export const root = join(__dirname, '..');

/** `--name value` of the command line as a positive number, or the fallback. */
export function numberOption(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? Number.NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function hasFlag(name: string): boolean {
  return process.argv.includes(`--${name}`);
}

export type Started<T> = { child: ChildProcess; ready: T; stop(): Promise<void> };

/**
 * Runs a TypeScript file of the repository with node and tsx, and waits for the line
 * "READY <json>" on its output; every other line is passed through.
 */
export function startProcess<T>(
  script: string,
  args: string[],
  options: { nodeOptions?: string[]; label: string },
): Promise<Started<T>> {
  const child = spawn(
    process.execPath,
    [...(options.nodeOptions ?? []), '--import', 'tsx', join(root, script), ...args],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'], env: { ...process.env, LOG_LEVEL: 'warn' } },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.stdin?.end();
    await exited;
  };
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${options.label} exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('READY ')) {
        resolve({ child, ready: JSON.parse(line.slice(6)) as T, stop });
      } else {
        console.info(`  [${options.label}] ${line}`);
      }
    });
  });
}

export type LoadFigures = {
  requests: number;
  /** Bytes read per reply, headers included: both servers must send the same. */
  bytesPerReply: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
  timeouts: number;
  errors: number;
  non2xx: number;
};

type AutocannonJson = {
  requests: { average: number; total: number };
  throughput: { total: number };
  latency: { p50: number; p99: number; max: number };
  timeouts: number;
  errors: number;
  non2xx: number;
};

export type Load = { connections: number; seconds: number; workers: number };

/**
 * One autocannon run in a process of its own, read from its JSON report. With `workers` it
 * sends from that many threads: a single one tops out near 4,000 replies of 45 KB a second,
 * which would measure autocannon rather than the server.
 */
export function autocannon(
  url: string,
  options: Load & { headers?: Record<string, string> },
): Promise<LoadFigures> {
  const headerArgs = Object.entries(options.headers ?? {}).flatMap(([name, value]) => [
    '-H',
    `${name}=${value}`,
  ]);
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules', 'autocannon', 'autocannon.js'),
      '-c',
      String(options.connections),
      '-d',
      String(options.seconds),
      ...(options.workers > 1 ? ['-w', String(options.workers)] : []),
      '-j',
      ...headerArgs,
      url,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString('utf8');
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      const report = JSON.parse(output) as AutocannonJson;
      resolve({
        requests: report.requests.total,
        bytesPerReply: report.requests.total ? report.throughput.total / report.requests.total : 0,
        perSecond: report.requests.average,
        p50: report.latency.p50,
        p99: report.latency.p99,
        max: report.latency.max,
        timeouts: report.timeouts,
        errors: report.errors,
        non2xx: report.non2xx,
      });
    });
  });
}

/**
 * Two servers under the same load in turns, A B B A, each half the time a turn: a machine
 * that grows busier or quieter during the run then weighs on both alike.
 */
export async function sideBySide(
  first: { url: string; headers?: Record<string, string> },
  second: { url: string; headers?: Record<string, string> },
  load: Load,
): Promise<[LoadFigures, LoadFigures]> {
  const turn = { ...load, seconds: Math.max(1, Math.round(load.seconds / 2)) };
  const run = (target: typeof first) =>
    autocannon(target.url, { ...turn, headers: target.headers });
  const a1 = await run(first);
  const b1 = await run(second);
  const b2 = await run(second);
  const a2 = await run(first);
  return [combine(a1, a2), combine(b1, b2)];
}

/** Two runs of one server as one: totals added, latencies the worse of the two. */
function combine(a: LoadFigures, b: LoadFigures): LoadFigures {
  const requests = a.requests + b.requests;
  return {
    requests,
    bytesPerReply: (a.bytesPerReply * a.requests + b.bytesPerReply * b.requests) / (requests || 1),
    perSecond: (a.perSecond + b.perSecond) / 2,
    p50: Math.max(a.p50, b.p50),
    p99: Math.max(a.p99, b.p99),
    max: Math.max(a.max, b.max),
    timeouts: a.timeouts + b.timeouts,
    errors: a.errors + b.errors,
    non2xx: a.non2xx + b.non2xx,
  };
}

export function describeLoad(label: string, figures: LoadFigures): string {
  return (
    `${label.padEnd(22)} ${figures.perSecond.toFixed(0).padStart(6)} req/s  ` +
    `p50 ${figures.p50.toFixed(1)} ms  p99 ${figures.p99.toFixed(1)} ms  ` +
    `max ${figures.max.toFixed(0)} ms  ${(figures.bytesPerReply / 1024).toFixed(1)} KB/reply  timeouts ${figures.timeouts}  errors ${figures.errors}  ` +
    `non-2xx ${figures.non2xx}`
  );
}
