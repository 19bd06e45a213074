/**
 * The browser tests: builds the web app for the demo school against a server on a free loopback
 * port, seeds a database once, then runs every spec file (or those named on the command line)
 * one after the other, each with its own server on a fresh copy of that database.
 *   npx tsx e2e/run.ts [e2e/specs/signIn.spec.ts ...]
 * E2E_KEEP=1 keeps the work folder (build, data) for a look afterwards.
 */
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { freePort } from '../scripts/lib/freePort';
import { demoSchoolOnPort } from '../scripts/lib/localSchool';

import { repositoryRoot } from './support/env';

/** The demo school, with the server, identity and analytics addresses moved to the test port. */
function writeSchoolFile(path: string, port: number): void {
  const school = demoSchoolOnPort(repositoryRoot, port);
  writeFileSync(path, `${JSON.stringify(school, null, 2)}\n`);
}

function runStep(what: string, args: string[], env: NodeJS.ProcessEnv): void {
  console.info(`\n== ${what}`);
  const result = spawnSync(process.execPath, args, { cwd: repositoryRoot, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${what} failed (${result.status ?? result.signal})`);
}

function specFiles(requested: string[]): string[] {
  if (requested.length > 0) return requested;
  const folder = join(repositoryRoot, 'e2e', 'specs');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.spec.ts'))
    .sort()
    .map((name) => relative(repositoryRoot, join(folder, name)));
}

async function main(): Promise<number> {
  const started = Date.now();
  const port = await freePort();
  const workDir = mkdtempSync(join(tmpdir(), 'quorvant-e2e-'));
  const schoolFile = join(workDir, 'school.json');
  const buildDir = join(workDir, 'build');
  const seedDir = join(workDir, 'seed');
  // Made up for this run only, so no password lives in the repository.
  const demoPassword = randomBytes(12).toString('base64url');
  let children: ReturnType<typeof spawn> | undefined;
  const stop = () => children?.kill('SIGTERM');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    writeSchoolFile(schoolFile, port);
    const base = { ...process.env, SCHOOL_FILE: schoolFile, PORT: String(port) };
    runStep(`Web build for port ${port}`, [join('scripts', 'build.js'), 'web'], {
      ...base,
      BUILD_OUT_DIR: buildDir,
    });
    runStep('Seeded database', ['--import', 'tsx', join('scripts', 'server-reset.ts')], {
      ...base,
      DATA_DIR: seedDir,
      DEMO_PASSWORD: demoPassword,
    });

    console.info('\n== Browser tests');
    const files = specFiles(process.argv.slice(2));
    // One port for the whole run, so spec files take turns.
    children = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: repositoryRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_PORT: String(port),
          E2E_WEB_ROOT: join(buildDir, 'web'),
          E2E_SEED_DIR: seedDir,
          E2E_SCHOOL_FILE: schoolFile,
          E2E_WORK_DIR: workDir,
          E2E_DEMO_PASSWORD: demoPassword,
        },
      },
    );
    const code = await new Promise<number>((resolve) =>
      children?.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0))),
    );
    console.info(
      `\nBrowser tests ${code === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    console.info(`Screenshots: ${join('e2e', 'screenshots')}`);
    return code;
  } finally {
    if (process.env.E2E_KEEP) console.info(`Work folder kept: ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
