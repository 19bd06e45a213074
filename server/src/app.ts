import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import formbody from '@fastify/formbody';
import type Database from 'better-sqlite3';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { AUTH_PREFIX, registerAuthRoutes } from './auth/exchange';
import { createGuards } from './auth/guards';
import { SESSIONS_SCHEMA, createSessionStore, type SessionStore } from './auth/sessions';
import type { Settings } from './config';
import { registerCompression } from './compression';
import { registerCrossOrigin } from './crossOrigin';
import { openDatabase } from './db';
import type {
  FeedItemTypeHandler,
  FeedItemTypes,
  ModuleDeps,
  ServerModule,
  ServerSettings,
} from './module';
import { allModules } from './modules';
import { COLLECTOR_PREFIX } from './modules/collector';
import { readFeedCategoryOrder } from './modules/users';
import { ACCOUNTS_SCHEMA } from './oidc/accounts';
import { OIDC_SCHEMA } from './oidc/adapter';
import { PROVIDER_PATHS, PROVIDER_ROUTES } from './oidc/provider';
import { registerIdentityProvider } from './oidc/routes';
import { appPagePolicy, registerSecurityHeaders } from './securityHeaders';
import { isSeeded, seedDatabase } from './seed';
import { createWriteLimiter } from './writeLimits';
import { fallsBackToPage, registerWebApp, sendAppPage } from './webApp';

export const API_PREFIX = '/mobile/v1';

export type BuildOptions = {
  settings: Settings;
  /** Database file, or ":memory:" for a throw-away one. */
  dbPath: string;
  /** Folder of the exported web app, served on the same origin; none serves only the API. */
  webRoot?: string;
  /** "Now" of the seed of a new database. */
  now?: Date;
  /** Log requests (never their query strings, tokens or bodies), to stdout or a given stream. */
  logger?: boolean | { stream: { write(line: string): void } };
  /**
   * Take the public address from the socket the server listens on (a server on a free port):
   * the identity provider's issuer and the allowed web origin follow it.
   */
  publicUrlFromAddress?: boolean;
  /** Modules to serve; all of them unless a test asks for fewer. */
  modules?: ServerModule[];
};

/** What tests and scripts reach beside the HTTP interface of a built server. */
export type ServerInternals = { db: Database.Database; sessions: SessionStore };
const internals = new WeakMap<FastifyInstance, ServerInternals>();

export function serverInternals(app: FastifyInstance): ServerInternals {
  const found = internals.get(app);
  if (!found) throw new Error('not a server made by buildServer');
  return found;
}

/** Paths that never fall back to the web app: a missing API answer is a JSON 404. */
const API_PATHS = [
  API_PREFIX,
  '/api/',
  COLLECTOR_PREFIX,
  '/interaction/',
  '/oauth/',
  '/.well-known/',
];

/** Callers of these routes read `status` and `message` rather than `error`. */
const STATUS_REPLY_PATHS = [AUTH_PREFIX, `${API_PREFIX}/salesforce/`];

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function failureBody(url: string, message: string) {
  const path = pathOf(url);
  if (STATUS_REPLY_PATHS.some((prefix) => path.startsWith(prefix))) {
    return { status: 'error', message, error: message, data: { reason: message } };
  }
  return { error: message };
}

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: process.env.LOG_LEVEL || 'info',
    ...(typeof logger === 'object' ? { stream: logger.stream } : {}),
    // Query strings carry tokens (calendar feed, wallet pass, sign-in codes): log paths only.
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: pathOf(request.url),
      }),
    },
  };
}

function createFeedItemTypes(): FeedItemTypes {
  const handlers = new Map<string, FeedItemTypeHandler>();
  return {
    register(type, handler) {
      if (handlers.has(type)) throw new Error(`feed item type "${type}" is registered twice`);
      handlers.set(type, handler);
    },
    get: (type) => (typeof type === 'string' ? handlers.get(type) : undefined),
  };
}

/** The address this server reaches itself at, for calling its own identity provider over HTTP. */
function selfUrl(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) throw new Error('the server is not listening');
  const host = ['0.0.0.0', '::'].includes(address.address)
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/** Every table of the core and the modules; safe to run on an existing database. */
function applySchemas(db: Database.Database, modules: ServerModule[]) {
  for (const schema of [ACCOUNTS_SCHEMA, OIDC_SCHEMA, SESSIONS_SCHEMA]) db.exec(schema);
  for (const module of modules) db.exec(module.schema);
}

/** Opens the database, applies every schema and seeds it when it is new. */
export async function prepareDatabase(
  options: Pick<BuildOptions, 'settings' | 'dbPath' | 'now' | 'modules'>,
): Promise<Database.Database> {
  const modules = options.modules ?? allModules;
  const db = openDatabase(options.dbPath);
  try {
    applySchemas(db, modules);
    if (!isSeeded(db)) await seedDatabase(db, options.settings, modules, options.now ?? new Date());
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * The whole school server on one origin: the JSON API, the sign-in exchange, the identity
 * provider, the analytics collector and, when given, the web app.
 */
export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const modules = options.modules ?? allModules;
  const db = await prepareDatabase(options);

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: settings.bodyLimit,
    routerOptions: { ignoreTrailingSlash: true },
    // Behind a proxy (TRUST_PROXY): the client's address and scheme come from X-Forwarded-*.
    trustProxy: settings.trustProxy,
  });
  app.addHook('onClose', async () => db.close());
  registerSecurityHeaders(app, appPagePolicy(settings.pageSources), PROVIDER_PATHS);

  if (options.publicUrlFromAddress) {
    app.addHook('onListen', async () => {
      const origin = selfUrl(app);
      settings.publicUrl = origin;
      settings.appOrigins = [...new Set([origin, ...settings.appOrigins])];
      settings.redirectUris = [...new Set([origin, `${origin}/`, ...settings.redirectUris])];
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failureBody(request.url, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failureBody(request.url, 'An internal error has occurred'));
  });

  // Browsers may call from the web app's own origin and the development servers only.
  registerCrossOrigin(app, {
    allowedOrigins: () => settings.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    maxAge: 600,
  });
  await app.register(formbody, { bodyLimit: settings.bodyLimit });
  // The sign-in's replies carry the session token: they are never compressed.
  registerCompression(app, [AUTH_PREFIX]);

  const sessions = createSessionStore(db, settings.sessionTtlDays);
  const guards = createGuards(sessions);
  const moduleSettings: ServerSettings = {
    // Read through, since a server on a free port learns its address when it listens.
    get publicUrl() {
      return settings.publicUrl;
    },
    schoolId: settings.schoolId,
    schoolName: settings.schoolName,
    passCertificatePath: settings.passCertificatePath,
    analyticsToken: settings.analyticsToken,
    analyticsDevListing: settings.analyticsDevListing,
    imageAccount: settings.imageAccount,
  };
  const deps: ModuleDeps = {
    db,
    apiPrefix: API_PREFIX,
    ...guards,
    settings: moduleSettings,
    writeLimits: createWriteLimiter(settings.writeLimits),
    feedItemTypes: createFeedItemTypes(),
    feedCategoryOrder: (userId) => readFeedCategoryOrder(db, userId),
  };

  registerIdentityProvider(app, { db, settings });
  registerAuthRoutes(app, {
    db,
    settings,
    sessions,
    requireHeaderUser: guards.requireHeaderUser,
    userInfoUrl: () => `${selfUrl(app)}${PROVIDER_ROUTES.userinfo}`,
  });
  for (const module of modules) await module.routes(app, deps);

  const webRoot =
    options.webRoot && existsSync(join(options.webRoot, 'index.html'))
      ? options.webRoot
      : undefined;
  if (webRoot) {
    await registerWebApp(app, webRoot);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${settings.schoolName} server</title></head>` +
            `<body><h1>${settings.schoolName} server</h1><p>The API is running. The web app is not built: run <code>npm start</code>.</p></body></html>`,
        ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const wantsPage =
      webRoot !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      fallsBackToPage(path) &&
      !API_PATHS.some((prefix) => path.startsWith(prefix)) &&
      !Object.values(PROVIDER_ROUTES).some((route) => path.startsWith(route));
    // Client-side routes of the web app (deep links) load the app, which then routes itself.
    if (wantsPage) return sendAppPage(reply);
    return reply.code(404).send(failureBody(request.url, `Not found: ${request.method} ${path}`));
  });

  internals.set(app, { db, sessions });
  return app;
}
