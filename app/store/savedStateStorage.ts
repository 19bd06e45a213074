import type { Storage } from 'redux-persist';

import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { isRecord } from './guards';

/** Where the session token lives, apart from the rest of the saved state. */
export const TOKEN_KEY = 'quorvant.authToken';

/** How hard the start tries to read the saved state before it goes on without it. */
export type RestorePolicy = {
  /** The waits before each new attempt after a failed read; one attempt more than waits. */
  retryDelaysMs: readonly number[];
  /** How long the whole restore may take before the app starts without it. */
  deadlineMs: number;
};

/**
 * A read that throws is usually brief (the iOS keychain while the phone is still locked during a
 * background launch, a busy storage thread), so it is tried again after short waits. The
 * deadline is well above the 5 s that used to cut restores short: a large saved feed on a slow
 * Android phone, or the keychain just after the phone wakes, can take several seconds and still
 * hold the session. A storage that truly stalls keeps the student on the loading view for at
 * most this long, and then costs nothing: the app starts signed out but the saved copy stays.
 */
export const RESTORE_POLICY: RestorePolicy = {
  retryDelaysMs: [100, 400, 1200],
  deadlineMs: 10_000,
};

export class SavedStateUnreadableError extends Error {
  constructor(reason: string) {
    super(`The saved state could not be read (${reason})`);
    this.name = 'SavedStateUnreadableError';
  }
}

export type SavedRecord = Record<string, unknown> & { auth?: unknown };

export type SavedStateStorageOptions = {
  policy?: RestorePolicy;
  /**
   * Where older builds kept the saved state. A copy found there is moved into `plain` once (only
   * while this session's token is still held; without it the session has ended and the copy is
   * only deleted) and then removed from there.
   */
  legacy?: KeyValueStorage;
};

/** The storage redux-persist is given, with what a later restore needs. */
export type SavedStateStorage = Storage & {
  /** Reads the saved state as `getItem` does, without counting it as restored. */
  read(key: string): Promise<SavedRecord | null>;
  /** Whether the store's state may be written: a restore happened, or a session began since. */
  hasRestored(): boolean;
  /** A later restore has put the saved state into the store: from now on it is saved again. */
  allowWrites(): void;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const reasonOf = (failure: unknown) =>
  failure instanceof Error ? failure.message : 'unknown failure';

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new SavedStateUnreadableError(`no answer within ${ms} ms`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/**
 * The saved state for redux-persist. It goes to the plain key-value storage, except the session
 * token, which goes to secure storage and is put back into `auth` when the state is read. Writes
 * are queued, so an older write never lands after a newer one.
 *
 * A read that failed is never taken for "nothing saved": it is tried again, and when it still
 * fails (or has not answered by the deadline) `getItem` rejects, the app starts signed out, and
 * nothing is written over the saved copy or the token until a later read has brought it back
 * (see lateRestore.ts) or a sign-in made in this run replaces it with the new session.
 */
export function createSavedStateStorage(
  plain: KeyValueStorage,
  secure: SecureStorage,
  { policy = RESTORE_POLICY, legacy }: SavedStateStorageOptions = {},
): SavedStateStorage {
  let writes: Promise<unknown> = Promise.resolve();
  // Writes queued and not yet finished, and how many were ever queued (see `held`).
  let pending = 0;
  let queued = 0;
  const enqueue = (write: () => Promise<unknown>) => {
    pending += 1;
    queued += 1;
    const settle = () => {
      pending -= 1;
    };
    writes = writes.then(write, write);
    writes.then(settle, settle);
    return writes;
  };

  /**
   * The text each key holds in the plain storage, as far as this run knows. A write of the same
   * text is left out: the whole saved state is written again whenever a saved slice is replaced,
   * often by an equal copy (the restore itself, a feed reload that brought nothing new), and a
   * browser holds the page for several milliseconds to store a large feed. A key is forgotten
   * while a write to it runs, after one fails and when the copy is removed, so only a finished
   * write or a read that no write overlapped fills it in.
   */
  const held = new Map<string, string>();
  // Whether what the store holds may be written: only after the saved copy has really been read.
  let writable = false;

  const moveLegacyCopy = async (key: string) => {
    if (!legacy) return;
    const old = await legacy.getItem(key);
    if (old === null) return;
    const sessionGoesOn = (await secure.getItem(TOKEN_KEY)) !== null;
    if (sessionGoesOn && (await plain.getItem(key)) === null) await plain.setItem(key, old);
    await legacy.removeItem(key);
  };

  const readOnce = async (key: string): Promise<SavedRecord | null> => {
    await moveLegacyCopy(key);
    // What the read finds is what the storage holds only if no write ran during it.
    const idleBefore = pending === 0;
    const queuedBefore = queued;
    const text = await plain.getItem(key);
    if (idleBefore && queued === queuedBefore && text !== null) held.set(key, text);
    if (text === null) return null;
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      // Read fine but unusable: this is a copy nobody can restore, not a failed read.
      console.warn('Saved state is not readable JSON; starting fresh');
      return null;
    }
    if (!isRecord(saved)) return null;
    if (isRecord(saved.auth)) {
      saved.auth = { ...saved.auth, authToken: await secure.getItem(TOKEN_KEY) };
    }
    return saved;
  };

  const readWithRetries = async (key: string): Promise<SavedRecord | null> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await readOnce(key);
      } catch (failure) {
        const delay = policy.retryDelaysMs[attempt];
        if (delay === undefined) throw new SavedStateUnreadableError(reasonOf(failure));
        console.warn(`Reading the saved state failed (${reasonOf(failure)}); trying again`);
        await wait(delay);
      }
    }
  };

  const read = (key: string) => withDeadline(readWithRetries(key), policy.deadlineMs);

  return {
    async getItem(key: string): Promise<SavedRecord | null> {
      try {
        const saved = await read(key);
        // What this returns is restored at once (the store sets no timer of its own).
        writable = true;
        return saved;
      } catch (failure) {
        console.warn(`${reasonOf(failure)}; starting without it and keeping the saved copy`);
        throw failure;
      }
    },
    read,
    hasRestored: () => writable,
    allowWrites: () => {
      writable = true;
    },
    setItem(key: string, state: SavedRecord) {
      const auth = isRecord(state.auth) ? state.auth : undefined;
      const token = typeof auth?.authToken === 'string' ? auth.authToken : null;
      // After a failed restore only a session begun in this run may replace the saved one.
      if (!writable && token === null) return Promise.resolve();
      writable = true;
      return enqueue(async () => {
        const { auth: _auth, ...rest } = state;
        await (token === null ? secure.deleteItem(TOKEN_KEY) : secure.setItem(TOKEN_KEY, token));
        const plainAuth = auth && { ...auth, authToken: null };
        const text = JSON.stringify(plainAuth ? { ...rest, auth: plainAuth } : rest);
        if (held.get(key) === text) return;
        held.delete(key);
        await plain.setItem(key, text);
        held.set(key, text);
      });
    },
    removeItem(key: string) {
      return enqueue(() => {
        held.delete(key);
        return Promise.all([plain.removeItem(key), secure.deleteItem(TOKEN_KEY)]);
      });
    },
  };
}
