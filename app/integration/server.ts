import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

/** Where the integration tests find the server that the global setup started. */
export const SERVER_URL_VARIABLE = 'INTEGRATION_SERVER_URL';
/** The demo students' password on that server, made fresh for every run. */
export const DEMO_PASSWORD_VARIABLE = 'INTEGRATION_DEMO_PASSWORD';

const ROOT = path.join(__dirname, '..', '..');
/** Only guards against a server that hangs while starting; it normally answers in a few seconds. */
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 10_000;

declare global {
  // Handed from the global setup to the global teardown, which run in the same process.
  var integrationServerProcess: ChildProcess | undefined;
}

export type RunningServer = { url: string; password: string; child: ChildProcess };

/**
 * Starts the reference server in its own Node process. The server's identity provider is an ES
 * module only package that runs under tsx, which Jest's module system cannot load; a child
 * process keeps the server on the runtime it is made for, while the tests talk to it over real
 * HTTP just as the app does. Resolves once the server has printed its "listening" line.
 */
export function startServer(): Promise<RunningServer> {
  const password = randomBytes(12).toString('base64url');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'scripts', 'server-integration.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, DEMO_PASSWORD: password, SCHOOL: 'demo' },
      // The server stops when its input closes: it goes down with this process however it ends.
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let started = false;
    let output = '';
    let errors = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`the integration server did not start: ${reason}\n${errors}`));
    };
    const timer = setTimeout(() => fail('no "listening" line in time'), START_TIMEOUT_MS);
    child.stderr?.on('data', (chunk: Buffer) => {
      // Once running, its errors go straight to the test run's own output.
      if (started) process.stderr.write(chunk);
      else errors += chunk.toString();
    });
    // Output is always read, so that a full pipe can never stall the server.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      const match = /^listening (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (!match) return;
      started = true;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({ url: match[1], password, child });
    });
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code, signal) => fail(`it exited (${signal ?? code})`));
  });
}

/** Ends the server and waits until its process has gone. */
export function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A server that does not close in time is ended by force rather than holding up the run.
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.stdin?.end();
  });
}
