import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { WriteLimiter } from './writeLimits';

/**
 * How the reference server is put together: the core (server/src/app.ts) opens the database,
 * runs every module's schema, seeds when the database is new, and registers every module's routes.
 * A module owns its tables, its seed rows and its routes; modules meet only through this file.
 */

/** A demo student created by the core seed, handed to every module's seed. */
export type SeedStudent = {
  id: string;
  email: string;
  /** new: never onboarded, no data; full: a complete record; sparse: a little of everything. */
  profile: 'new' | 'full' | 'sparse';
};

export type SeedContext = {
  /** "Now" for the seed: dates are placed relative to it, so today and upcoming are never empty. */
  now: Date;
  students: SeedStudent[];
};

/** The signed-in student of a request under /mobile/v1, after the bearer token was checked. */
export type SessionUser = { id: string; schoolId: string };

export type ModuleDeps = {
  db: Database.Database;
  /** Mobile API prefix, "/mobile/v1". */
  apiPrefix: string;
  /**
   * Checks "Authorization: Bearer <token>". On failure it has already sent 401 with `error`
   * and returns null; the route must then return without replying again.
   */
  requireUser(request: FastifyRequest, reply: FastifyReply): SessionUser | null;
  /**
   * Checks the `X-Auth-Token` / `X-User-Id` pair of the calls under SERVER_URL (help desk,
   * onboarding). Same contract as `requireUser`.
   */
  requireHeaderUser(request: FastifyRequest, reply: FastifyReply): SessionUser | null;
  /** Checks a token passed in the query (`auth_token`) for the given user id; null when not valid. */
  userForQueryToken(token: unknown, userId: string): SessionUser | null;
  /** Server settings (see server/src/config.ts). */
  settings: ServerSettings;
  /** Limits on writes that add rows (server/src/writeLimits.ts). */
  writeLimits: WriteLimiter;
  /**
   * Read and dismiss of things that share the feed's read/dismiss calls
   * (PUT "/user-feed-items/:id/read" and "/dismiss") but belong to another module, by the `type`
   * of the request body: the notifications module registers "notification". The module that owns
   * those two routes looks the body's `type` up here first and hands the call over when found.
   */
  feedItemTypes: FeedItemTypes;
  /** The student's chosen order of content categories (empty before onboarding). */
  feedCategoryOrder(userId: string): FeedCategoryChoice[];
};

/** One entry of a student's category order: which categories the feed shows, in which order. */
export type FeedCategoryChoice = { _id: string; title?: string; order: number; selected: boolean };

/** Answer of a read or dismiss handed over to another module: false when the student has no such item. */
export type FeedItemTypeHandler = {
  read(user: SessionUser, id: string): boolean;
  dismiss(user: SessionUser, id: string): boolean;
};

export type FeedItemTypes = {
  register(type: string, handler: FeedItemTypeHandler): void;
  get(type: unknown): FeedItemTypeHandler | undefined;
};

export type ServerSettings = {
  /** Public origin of this server, e.g. "http://localhost:4000". */
  publicUrl: string;
  schoolId: string;
  schoolName: string;
  /** Path of a wallet-pass signing certificate; unset in development. */
  passCertificatePath: string | undefined;
  /** Analytics project token the development collector accepts; any when unset. */
  analyticsToken?: string;
  /** Whether the collector lists what it stored (/collect/dev/…), to loopback callers only. */
  analyticsDevListing: boolean;
  /** The school's account at the image service (`CLOUDINARY_NAME`); empty when it has none. */
  imageAccount: string;
};

export type ServerModule = {
  name: string;
  /** CREATE TABLE IF NOT EXISTS … statements for this module's tables. */
  schema: string;
  /** Fills the module's tables for a new database. Runs inside one transaction. */
  seed(db: Database.Database, context: SeedContext): void;
  routes(app: FastifyInstance, deps: ModuleDeps): void | Promise<void>;
  /**
   * The school's content categories, for a module that owns them: the core seed gives the demo
   * students an onboarding choice of these once every module has seeded. Optional.
   */
  listContentCategories?(db: Database.Database): { _id: string; title: string }[];
};
