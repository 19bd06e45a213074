import type { LoginLimits } from '../config';

/**
 * Limits on password guessing at the login form, per account (the e-mail typed, known or not)
 * and per client address. Each key has a leaky bucket of failures: a number of failures per
 * window are free, every further one costs a wait that doubles up to the longest, during which
 * the form answers 429 without checking the password.
 *
 * The buckets live in memory: the server is one process, the counts matter for minutes, and a
 * failed login must not cost a database write (that would be one more thing to flood). A
 * restart forgets them, which an attacker cannot cause from the form.
 */

type Bucket = { score: number; at: number; blockedUntil: number };

type Rule = { free: number; leakPerMs: number };

export type LoginKeys = { email: string; address: string };

/** What a login attempt may do: wait, or go ahead and report how it went. */
export type LoginAttempt =
  | { waitSeconds: number }
  | {
      waitSeconds: 0;
      /** The password was wrong; the seconds to wait before the next try (0: none). */
      failed(): number;
      succeeded(): void;
    };

export type LoginLimiter = { attempt(keys: LoginKeys): LoginAttempt };

/** Buckets kept per kind of key before the idle ones are dropped. */
const MAX_BUCKETS = 50_000;
const SWEEP_MS = 5 * 60 * 1000;

export function createLoginLimiter(
  limits: LoginLimits,
  clock: () => number = Date.now,
): LoginLimiter {
  const windowMs = Math.max(limits.windowSeconds, 1) * 1000;
  const rules: Record<'account' | 'address', Rule> = {
    account: { free: limits.accountAttempts, leakPerMs: limits.accountAttempts / windowMs },
    address: { free: limits.addressAttempts, leakPerMs: limits.addressAttempts / windowMs },
  };
  const buckets = { account: new Map<string, Bucket>(), address: new Map<string, Bucket>() };
  let lastSweep = clock();

  function current(kind: 'account' | 'address', key: string, now: number): Bucket {
    const map = buckets[kind];
    const bucket = map.get(key) ?? { score: 0, at: now, blockedUntil: 0 };
    bucket.score = Math.max(0, bucket.score - (now - bucket.at) * rules[kind].leakPerMs);
    bucket.at = now;
    // Re-inserted, so the map's order runs from the least to the most recently used.
    map.delete(key);
    map.set(key, bucket);
    return bucket;
  }

  function addFailure(kind: 'account' | 'address', bucket: Bucket, now: number): void {
    bucket.score += 1;
    const over = Math.ceil(bucket.score - rules[kind].free);
    if (over <= 0) return;
    const delayMs = Math.min(
      limits.delaySeconds * 1000 * 2 ** (over - 1),
      limits.maxDelaySeconds * 1000,
    );
    bucket.blockedUntil = Math.max(bucket.blockedUntil, now + delayMs);
  }

  function sweep(now: number): void {
    for (const [kind, map] of Object.entries(buckets) as [
      'account' | 'address',
      Map<string, Bucket>,
    ][]) {
      for (const [key, bucket] of map) {
        const idle = bucket.score - (now - bucket.at) * rules[kind].leakPerMs <= 0;
        if (idle && bucket.blockedUntil <= now) map.delete(key);
      }
      // Under a flood of new keys the least recently used go first.
      for (const key of map.keys()) {
        if (map.size <= MAX_BUCKETS) break;
        map.delete(key);
      }
    }
    lastSweep = now;
  }

  return {
    attempt({ email, address }) {
      const now = clock();
      if (now - lastSweep > SWEEP_MS || buckets.account.size > MAX_BUCKETS) sweep(now);
      const accountKey = email.trim().toLowerCase();
      const account = current('account', accountKey, now);
      const client = current('address', address, now);
      const blockedMs = Math.max(account.blockedUntil, client.blockedUntil) - now;
      if (blockedMs > 0) return { waitSeconds: Math.ceil(blockedMs / 1000) };
      // Counted as a failure before the password is checked, so guesses sent all at once
      // cannot slip in while the first ones are still being checked.
      addFailure('account', account, now);
      addFailure('address', client, now);
      return {
        waitSeconds: 0,
        failed() {
          const waitMs = Math.max(account.blockedUntil, client.blockedUntil) - clock();
          return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
        },
        succeeded() {
          buckets.account.delete(accountKey);
          // The address keeps its other failures: a success there proves nothing about them.
          client.score = Math.max(0, client.score - 1);
          if (client.score <= rules.address.free) client.blockedUntil = 0;
        },
      };
    },
  };
}

/** "45 seconds", "1 minute", "15 minutes": how long the login page says to wait. */
export function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
