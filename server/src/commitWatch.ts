import type Database from 'better-sqlite3';

/**
 * What the server keeps in memory beside a database connection (found sessions, feed versions)
 * hears of this connection's own writes through temporary triggers, but a commit by another
 * connection to the same file (a script run beside the server, an edit by hand) fires none of
 * them. SQLite's `data_version` changes exactly then, so each memory looks at it before it
 * answers and is emptied when it has moved.
 */
export type CommitWatch = {
  /** Reads `data_version`; when another connection has committed, every memory is emptied. */
  check(): void;
  /**
   * The same, unless a check already ran in this synchronous run of the process (until the next
   * microtask): what one request reads after its session lookup then costs no second read.
   */
  checkInThisRun(): void;
  /** Registers a memory to be emptied when another connection commits. */
  onOtherCommit(forget: () => void): void;
};

const watches = new WeakMap<Database.Database, CommitWatch>();

/** The one watch of a connection. */
export function commitWatchOf(db: Database.Database): CommitWatch {
  const known = watches.get(db);
  if (known) return known;
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let seenVersion = dataVersion.get();
  let checkedInThisRun = false;
  const memories: (() => void)[] = [];
  const endRun = () => {
    checkedInThisRun = false;
  };
  const check = () => {
    const version = dataVersion.get();
    if (!checkedInThisRun) {
      checkedInThisRun = true;
      queueMicrotask(endRun);
    }
    if (version === seenVersion) return;
    seenVersion = version;
    for (const forget of memories) forget();
  };
  const watch: CommitWatch = {
    check,
    checkInThisRun() {
      if (!checkedInThisRun) check();
    },
    onOtherCommit(forget) {
      memories.push(forget);
    },
  };
  watches.set(db, watch);
  return watch;
}
