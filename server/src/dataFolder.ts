import {
  chmodSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

/**
 * The server's data folder (database, secrets) is the server's alone: readable by its owner only,
 * and used by one server at a time. Two servers on one database start fine and then fail writes
 * with "database is locked", so the second one is refused at start instead.
 */
export const LOCK_FILE = 'server.lock';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes the folder if needed and closes it to other users. */
export function prepareDataFolder(folder: string): void {
  let mode: number;
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    mode = statSync(folder).mode;
  } catch (error) {
    throw new Error(
      `Cannot use the data folder ${folder} (${reason(error)}). ` +
        'Set DATA_DIR to a folder this user owns.',
    );
  }
  // A folder that others share on purpose (like /tmp, with its sticky bit) is never closed.
  if ((mode & 0o1000) !== 0) {
    throw new Error(
      `The data folder ${folder} is shared with other users. Set DATA_DIR to a folder of its own.`,
    );
  }
  try {
    if ((mode & 0o077) !== 0) chmodSync(folder, 0o700);
  } catch (error) {
    throw new Error(
      `Cannot use the data folder ${folder} (${reason(error)}). ` +
        'Set DATA_DIR to a folder this user owns.',
    );
  }
}

export type DataFolderLock = {
  /** The lock file, holding the pid of the server that holds it. */
  path: string;
  /** Gives the folder up; does nothing when another process has taken the lock since. */
  release(): void;
};

/** Whether a process of this pid runs (a process of another user counts as running). */
function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

function pidOf(text: string): number | undefined {
  const match = /^(\d+)\s*$/.exec(text);
  return match ? Number(match[1]) : undefined;
}

function ignoreMissing(work: () => void): void {
  try {
    work();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

/**
 * Puts a complete lock file in place in one step: written aside, then linked to the lock's name,
 * which fails when a lock is there. A reader never sees a half-written lock.
 */
function tryCreate(path: string, content: string): boolean {
  const draft = `${path}.${process.pid}.new`;
  writeFileSync(draft, content, { mode: 0o600 });
  try {
    linkSync(draft, path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    ignoreMissing(() => unlinkSync(draft));
  }
}

/**
 * Moves a dead server's lock aside. When another starting server replaced it in the meantime
 * (the moved file is not the one that was read), that live lock is put back.
 */
function removeStale(path: string, staleText: string): void {
  const aside = `${path}.${process.pid}.stale`;
  try {
    renameSync(path, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  try {
    if (readText(aside) !== staleText) {
      try {
        linkSync(aside, path);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
  } finally {
    ignoreMissing(() => unlinkSync(aside));
  }
}

/**
 * Takes the data folder for this process, taking over the lock of a server that died without
 * giving it up; refuses, naming the folder, when a running server holds it.
 */
export function lockDataFolder(folder: string): DataFolderLock {
  const path = join(folder, LOCK_FILE);
  const content = `${process.pid}\n`;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    try {
      if (tryCreate(path, content)) {
        return {
          path,
          release: () => {
            if (readText(path) === content) ignoreMissing(() => unlinkSync(path));
          },
        };
      }
    } catch (error) {
      throw new Error(
        `Cannot write the lock file ${path} (${reason(error)}). ` +
          'Set DATA_DIR to a folder this user can write.',
      );
    }
    const held = readText(path);
    if (held === undefined) continue;
    const pid = pidOf(held);
    if (pid !== undefined && isRunning(pid)) {
      throw new Error(
        `The data folder ${folder} is in use by another server (pid ${pid}). Stop that server, ` +
          `or set DATA_DIR to another folder. If no server runs, delete ${path}.`,
      );
    }
    removeStale(path, held);
  }
  throw new Error(`Could not take the lock ${path}: other servers are starting on ${folder}.`);
}
