import type { FastifyReply } from 'fastify';

import { HttpError } from './modules/core-shared';

/**
 * Limits on the writes that add rows to the database, so that one student (or one anonymous
 * address, for the analytics collector) cannot fill the disk. Each limit allows `max` units in a
 * window of `windowSeconds`; counts live in memory, so a restart forgets them.
 */
export type WriteLimit = { max: number; windowSeconds: number };

/** Generous for real use: a student never opens 30 support cases in an hour by hand. */
export const DEFAULT_WRITE_LIMITS = {
  /** Help-desk support cases per student. */
  supportCases: { max: 30, windowSeconds: 3600 },
  /** Problem reports and feedback per student. */
  problemReports: { max: 30, windowSeconds: 3600 },
  /** Records of a notification being opened, per student. */
  notificationViews: { max: 1000, windowSeconds: 3600 },
  /** Push registrations per student (a new device token adds a row). */
  pushEndpoints: { max: 100, windowSeconds: 3600 },
  /** Analytics records (events, profile updates) per caller address. */
  analyticsRecords: { max: 5000, windowSeconds: 600 },
} satisfies Record<string, WriteLimit>;

export type WriteLimitName = keyof typeof DEFAULT_WRITE_LIMITS;
export type WriteLimits = Record<WriteLimitName, WriteLimit>;

/** The environment setting of a limit: "supportCases" is WRITE_LIMIT_SUPPORT_CASES. */
export function writeLimitSettingName(name: WriteLimitName): string {
  return `WRITE_LIMIT_${name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}

/** Reads WRITE_LIMIT_<NAME>="<max>/<seconds>" overrides (e.g. "30/3600") over the defaults. */
export function readWriteLimits(env: NodeJS.ProcessEnv): WriteLimits {
  const limits: WriteLimits = { ...DEFAULT_WRITE_LIMITS };
  for (const name of Object.keys(DEFAULT_WRITE_LIMITS) as WriteLimitName[]) {
    const setting = writeLimitSettingName(name);
    const value = env[setting];
    if (value === undefined || value === '') continue;
    const match = /^(\d+)\/(\d+)$/.exec(value.trim());
    if (!match || Number(match[2]) === 0) {
      throw new Error(`${setting} must be "<writes>/<seconds>", e.g. "30/3600", got "${value}"`);
    }
    limits[name] = { max: Number(match[1]), windowSeconds: Number(match[2]) };
  }
  return limits;
}

export type WriteLimiter = {
  /**
   * Counts `cost` units of `name` for `key` (a student id or a caller address). Past the limit
   * nothing is counted: it sets Retry-After on the reply and throws a 429, which the server's
   * error handler answers in the route's own reply form.
   */
  take(reply: FastifyReply, name: WriteLimitName, key: string, cost?: number): void;
};

type Window = { startsAt: number; used: number };

/** Windows are swept once this many are held, so spoofed keys cannot grow memory forever. */
const SWEEP_AT = 10_000;

export function createWriteLimiter(
  limits: WriteLimits,
  now: () => number = Date.now,
): WriteLimiter {
  const windows = new Map<string, Window>();

  const sweep = (time: number) => {
    for (const [id, window] of windows) {
      const name = id.slice(0, id.indexOf(':')) as WriteLimitName;
      if (time >= window.startsAt + limits[name].windowSeconds * 1000) windows.delete(id);
    }
  };

  return {
    take(reply, name, key, cost = 1) {
      const limit = limits[name];
      const time = now();
      const id = `${name}:${key}`;
      let window = windows.get(id);
      if (!window || time >= window.startsAt + limit.windowSeconds * 1000) {
        if (windows.size >= SWEEP_AT) sweep(time);
        window = { startsAt: time, used: 0 };
        windows.set(id, window);
      }
      if (window.used + cost > limit.max) {
        const endsAt = window.startsAt + limit.windowSeconds * 1000;
        reply.header('Retry-After', String(Math.max(1, Math.ceil((endsAt - time) / 1000))));
        throw new HttpError(429, 'Too many requests, please try again later');
      }
      window.used += cost;
    },
  };
}
