/**
 * Runs the measure scripts one after the other and prints their figures as one table.
 *   npm run bench                  every bench/*.bench.ts script, then the Jest measure(s)
 *   npm run bench -- web native    only the scripts whose names contain one of the words
 * Scripts share one scratch folder (builds of the app and of the blank reference app are made
 * once) and one loopback port. BENCH_KEEP=1 keeps the folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { repositoryRoot } from './lib/builds';
import { parseResult, type BenchResult } from './lib/result';
import { freePort } from '../scripts/lib/freePort';

type Script = { name: string; command: string[] };

const benchDir = join(repositoryRoot, 'bench');

/** Plain scripts run with tsx; component measures (.tsx) need React Native's Jest preset. */
function scripts(): Script[] {
  const files = readdirSync(benchDir)
    .filter((file) => /\.bench\.tsx?$/.test(file))
    .sort((a, b) => Number(a.endsWith('.tsx')) - Number(b.endsWith('.tsx')) || a.localeCompare(b));
  return files.map((file) => ({
    name: file.replace(/\.bench\.tsx?$/, ''),
    command: file.endsWith('.tsx')
      ? [
          join(repositoryRoot, 'node_modules', 'jest', 'bin', 'jest.js'),
          '--selectProjects',
          'ios',
          '--testMatch',
          `<rootDir>/bench/${file}`,
        ]
      : ['--import', 'tsx', join('bench', file)],
  }));
}

/** Runs one script, passing its output through, and returns its result lines. */
function runScript(
  script: Script,
  env: NodeJS.ProcessEnv,
): Promise<{ results: BenchResult[]; code: number }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, script.command, {
      cwd: repositoryRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const results: BenchResult[] = [];
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => {
        const result = parseResult(line.trim());
        if (result) results.push(result);
        else console.info(`  ${line}`);
      });
    }
    child.once('exit', (code, signal) => resolve({ results, code: code ?? (signal ? 1 : 0) }));
  });
}

const cell = (value: number | undefined, unit = '') =>
  value === undefined || Number.isNaN(value) ? '' : `${value}${unit ? ` ${unit}` : ''}`;

function table(rows: { script: string; result: BenchResult }[]): string {
  const header = ['measure', 'project', 'reference', 'ratio', 'target', 'pass'];
  const body = rows.map(({ result }) => [
    result.measure,
    cell(result.value, result.unit),
    cell(result.reference, result.reference === undefined ? '' : result.unit),
    result.ratio === undefined ? '' : `${result.ratio}×`,
    result.target ?? '',
    result.pass === undefined ? '' : result.pass ? 'pass' : 'FAIL',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    row.map((text, column) => text.padEnd(widths[column])).join(' | ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...body.map(line),
  ].join('\n');
}

async function main(): Promise<number> {
  const wanted = process.argv.slice(2);
  const chosen = scripts().filter(
    (script) => wanted.length === 0 || wanted.some((word) => script.name.includes(word)),
  );
  if (chosen.length === 0) {
    console.error(`No measure script matches ${wanted.join(', ')}`);
    return 2;
  }
  const workDir = mkdtempSync(join(tmpdir(), 'quorvant-bench-'));
  const env = {
    ...process.env,
    BENCH_WORK_DIR: workDir,
    BENCH_PORT: String(await freePort()),
  };
  const rows: { script: string; result: BenchResult }[] = [];
  const failed: string[] = [];
  const started = Date.now();
  try {
    for (const script of chosen) {
      console.info(`\n### ${script.name}`);
      const { results, code } = await runScript(script, env);
      rows.push(...results.map((result) => ({ script: script.name, result })));
      if (code !== 0) failed.push(`${script.name} (exit ${code})`);
    }
  } finally {
    if (process.env.BENCH_KEEP) console.info(`Work folder kept: ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
  console.info(
    `\nBench figures (${new Date().toISOString()}, ${Math.round((Date.now() - started) / 1000)} s):\n`,
  );
  console.info(table(rows));
  if (failed.length > 0) console.info(`\nScripts that did not finish: ${failed.join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
