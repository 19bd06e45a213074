/*
 * Checks how a data folder is claimed, which file modes it ends up with, and how a real server
 * process behaves when started on one. The first two suites call the lock and database functions
 * inside the test process. The last one spawns the server through startProcess, follows its
 * collected output and judges it by exit code. Each suite works under a temporary folder of its
 * own, made before its tests and deleted after them, and a test that gets a server running has to
 * end it with stop and wait for the exit.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { LOCK_FILE, lockDataFolder } from '../src/dataFolder';
import { openDatabase } from '../src/db';

const root = join(__dirname, '..', '..');

/**
 * The mask keeps the nine permission bits and drops the file type and the sticky bit, so a regular
 * file's 0o100600 compares as 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/** The pid of a process that has ended. */
function deadPid(): number {
  // spawnSync returns after the child has ended, so the pid belongs to no running process unless
  // the system gives the number out again.
  const ended = spawnSync(process.execPath, ['-e', '']);
  return ended.pid as number;
}

describe('data folder lock', () => {
  let work: string;
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'data-lock-'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('is held by one server at a time, naming the folder and the setting to the second', () => {
    const folder = join(work, 'one');
    mkdirSync(folder);
    const lock = lockDataFolder(folder);
    assert.equal(readFileSync(lock.path, 'utf8').trim(), String(process.pid));
    assert.equal(modeOf(lock.path), 0o600);
    // The holder here is the calling process itself, so a live pid must be refused even when it is
    // the caller's own.
    assert.throws(
      () => lockDataFolder(folder),
      (error: Error) =>
        error.message.includes(folder) &&
        error.message.includes(`pid ${process.pid}`) &&
        error.message.includes('DATA_DIR'),
    );
    lock.release();
    assert.equal(existsSync(lock.path), false);
    lockDataFolder(folder).release();
  });

  it('takes over the lock of a server that is gone', () => {
    // None of the three contents names a running process: a pid that has ended, text that is no
    // number, and an empty file. The folder must be claimable in each case, or a crash could block
    // later starts.
    for (const [name, content] of [
      ['dead pid', `${deadPid()}\n`],
      ['damaged lock', 'not a pid'],
      ['empty lock', ''],
    ]) {
      const folder = join(work, name.replace(' ', '-'));
      mkdirSync(folder);
      writeFileSync(join(folder, LOCK_FILE), content);
      const lock = lockDataFolder(folder);
      assert.equal(readFileSync(lock.path, 'utf8').trim(), String(process.pid), name);
      lock.release();
    }
  });

  it('leaves a lock alone that another server has taken since', () => {
    const folder = join(work, 'taken');
    mkdirSync(folder);
    const lock = lockDataFolder(folder);
    // Overwriting the file plays the part of another server claiming the folder. Release has to
    // notice that the pid is no longer its own, or it would delete the other server's lock.
    writeFileSync(lock.path, '1\n');
    lock.release();
    assert.equal(readFileSync(lock.path, 'utf8'), '1\n');
  });
});

describe('database files', () => {
  let work: string;
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'data-files-'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('are readable by the owner only, in a folder of the owner only', () => {
    const folder = join(work, 'new');
    // The folder is not created here, so openDatabase has to make it, and the mode check below
    // covers a newly made folder.
    const path = join(folder, 'school.sqlite');
    const db = openDatabase(path);
    try {
      // The write brings the -wal and -shm files into being. Their modes are read while the
      // database is open, because SQLite normally removes both when the last connection closes.
      db.exec('CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES (1)');
      assert.equal(modeOf(folder), 0o700);
      for (const file of [path, `${path}-wal`, `${path}-shm`]) {
        assert.equal(modeOf(file), 0o600, file);
      }
    } finally {
      db.close();
    }
  });

  it('made by an older server with looser modes are closed to others', () => {
    const folder = join(work, 'old');
    mkdirSync(folder, { mode: 0o755 });
    const path = join(folder, 'school.sqlite');
    openDatabase(path).close();
    // The modes are loosened after the first open, which may have tightened them already. Unlike
    // the mode given to mkdirSync, chmod is not reduced by the umask.
    chmodSync(path, 0o644);
    chmodSync(folder, 0o755);
    openDatabase(path).close();
    assert.equal(modeOf(path), 0o600);
    assert.equal(modeOf(folder), 0o700);
  });

  // 0o1000 is the sticky bit, set on a temporary folder shared between users (0o1777 on many
  // systems). A per-user temporary folder lacks it, and the test is then skipped.
  const sharedTmp = (statSync(tmpdir()).mode & 0o1000) !== 0;
  it('are never put in a folder that other users share', { skip: !sharedTmp }, () => {
    assert.throws(
      () => openDatabase(join(tmpdir(), 'school.sqlite')),
      (error: Error) => error.message.includes(tmpdir()) && error.message.includes('DATA_DIR'),
    );
    // At least one group or other bit must remain: 0o777 & 0o077 gives 0o077, while a folder
    // tightened to 0o700 would give 0.
    assert.notEqual(modeOf(tmpdir()) & 0o077, 0, 'the shared folder is left as it was');
  });

  it('that are not a database stop the start with the file and the setting named', () => {
    const folder = join(work, 'damaged');
    mkdirSync(folder);
    const path = join(folder, 'school.sqlite');
    // SQLite takes an empty file for a new database, so the file is filled with 4,900 bytes of
    // text (49 characters, 100 times) where a header belongs.
    writeFileSync(path, 'these are not the pages of a database, just text '.repeat(100));
    assert.throws(
      () => openDatabase(path),
      (error: Error) => error.message.includes(path) && error.message.includes('DATA_DIR'),
    );
  });
});

/** `npm start` on a given data folder and port, its output kept. */
function startProcess(dataDir: string, port = 0, extra: NodeJS.ProcessEnv = {}) {
  // Later entries win, so extra can override the values set here. Port 0 lets the system pick a
  // free port, which keeps servers from clashing by accident.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    WEB_ROOT: join(dataDir, 'no-web-build'),
    LOG_LEVEL: 'warn',
    ...extra,
  };
  // An inherited password could take the place of the one in secrets.json that the tests look for.
  // Deleting it after the spread means extra cannot bring it back.
  delete env.DEMO_PASSWORD;
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'index.ts')], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  // Reading both streams also keeps the pipes from filling up, which could block the child.
  child.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  // The listener is attached right after the spawn, so an early exit is not missed. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return {
    child,
    exited,
    output: () => printed,
    /** Resolves once the server prints its sign-ins; fails if it stops first. */
    async started(): Promise<void> {
      const deadline = Date.now() + 60_000;
      while (!printed.includes('Demo sign-ins')) {
        if (child.exitCode !== null) throw new Error(`the server stopped:\n${printed}`);
        if (Date.now() > deadline) throw new Error(`the server did not start:\n${printed}`);
        await new Promise((done) => setTimeout(done, 100));
      }
    },
  };
}

async function stop(child: ChildProcess, exited: Promise<number | null>, signal: NodeJS.Signals) {
  // A process that has already exited with a code gets no signal; the promise then yields that
  // code.
  if (child.exitCode === null) child.kill(signal);
  return exited;
}

describe('server start on a data folder', { timeout: 180_000 }, () => {
  let work: string;
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'data-start-'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('prints the demo password once, refuses a second server, and takes over after a crash', async () => {
    const dataDir = join(work, 'data');
    const first = startProcess(dataDir);
    await first.started();
    const secrets = JSON.parse(readFileSync(join(dataDir, 'secrets.json'), 'utf8')) as {
      demoPassword: string;
    };
    assert.ok(first.output().includes(secrets.demoPassword), 'the new password is shown once');
    assert.equal(modeOf(dataDir), 0o700);
    assert.equal(modeOf(join(dataDir, 'school.sqlite')), 0o600);

    // This server gets a free port as well, so the exit code 1 has to come from the folder being
    // in use and not from a port clash.
    const second = startProcess(dataDir);
    assert.equal(await second.exited, 1);
    // The dot does not match a line break, so the folder, "in use" and the first server's pid must
    // stand on one line.
    assert.match(second.output(), new RegExp(`${dataDir}.*in use.*pid ${first.child.pid}`));
    assert.match(second.output(), /DATA_DIR/);

    // A crash leaves its lock behind; the next start takes it over.
    await stop(first.child, first.exited, 'SIGKILL');
    // SIGKILL cannot be handled, so the process had no chance to remove its lock.
    assert.ok(existsSync(join(dataDir, LOCK_FILE)));
    const third = startProcess(dataDir);
    await third.started();
    assert.equal(third.output().includes(secrets.demoPassword), false, 'not printed again');
    assert.match(third.output(), /secrets\.json/, 'says where the password is kept');
    // Exit code 0 shows that the server handled SIGTERM and ended by itself; a process killed by
    // the signal would give null.
    assert.equal(await stop(third.child, third.exited, 'SIGTERM'), 0);
    assert.equal(existsSync(join(dataDir, LOCK_FILE)), false, 'a clean stop gives the folder up');
  });

  it('shows the password made by a first reset there, and not at the start after it', async () => {
    const dataDir = join(work, 'reset-first');
    const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir };
    delete env.DEMO_PASSWORD;
    const reset = spawnSync(
      process.execPath,
      ['--import', 'tsx', join('scripts', 'server-reset.ts')],
      { cwd: root, env, encoding: 'utf8' },
    );
    assert.equal(reset.status, 0, reset.stderr);
    const { demoPassword } = JSON.parse(readFileSync(join(dataDir, 'secrets.json'), 'utf8')) as {
      demoPassword: string;
    };
    assert.ok(reset.stdout.includes(demoPassword));
    assert.equal(existsSync(join(dataDir, LOCK_FILE)), false, 'the reset gives the folder up');

    const server = startProcess(dataDir);
    await server.started();
    // The reset has already made and shown the password, so this start finds an existing one and
    // must keep it out of its output.
    assert.equal(server.output().includes(demoPassword), false);
    assert.equal(await stop(server.child, server.exited, 'SIGTERM'), 0);
  });

  it('names the setting to change when the port is taken', async () => {
    const taken = createServer();
    // The listener holds its port until the finally block, so the server started on the same
    // address and port is bound to clash.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    try {
      const { port } = taken.address() as AddressInfo;
      const server = startProcess(join(work, 'port'), port);
      assert.equal(await server.exited, 1);
      assert.match(server.output(), new RegExp(`Port ${port} is in use.*set PORT`));
    } finally {
      taken.close();
    }
  });
});
