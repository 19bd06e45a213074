/**
 * The reference server at the app's own rhythm: scripts/server-load.ts in its realistic mode
 * (200 students polling notifications and reloading the feed), which reports latency
 * percentiles and the server's resident memory idle and after the load, and ends with the
 * RESULT lines (p99 ≤ 15 ms, no failed request, memory settled within 1.5× of idle).
 *
 *   npx tsx bench/serverLoad.bench.ts [--students 200] [--seconds 30] [--quick]
 *
 * --quick runs 10 s. Its output is passed through as it comes.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { hasFlag, numberOption, root } from './serverLib';

function main(): Promise<number> {
  const seconds = hasFlag('quick') ? 10 : numberOption('seconds', 30);
  const students = numberOption('students', 200);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'scripts', 'server-load.ts'),
      '--realistic',
      '--students',
      String(students),
      '--seconds',
      String(seconds),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, LOG_LEVEL: 'warn' } },
  );
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  },
);
