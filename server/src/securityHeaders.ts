import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { issuerFor } from '../../app/platform/auth/issuer';
import type { RawConfig } from '../../app/config/keys';

/** Origins besides its own that the web app's page talks to, read from the school's build file. */
export type PageSources = {
  /** Pictures: the picture service and the map tiles. */
  images: string[];
  /** Requests: the API, the sign-in server, the identity service and the analytics collector. */
  connections: string[];
};

/** The picture service the app falls back to when the school names none. */
const SHARED_PICTURE_SERVICE = 'https://res.cloudinary.com';

function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const { origin, protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? [origin] : [];
  } catch {
    return [];
  }
}

const unique = (values: string[]) => [...new Set(values)];

export function pageSourcesOf(school: RawConfig): PageSources {
  return {
    images: unique([
      ...originOf(school.CLOUDINARY_DELIVERY_URL || SHARED_PICTURE_SERVICE),
      ...originOf(school.MAP_TILE_URL),
    ]),
    connections: unique([
      ...originOf(school.API_URL),
      ...originOf(school.SERVER_URL),
      ...originOf(school.MIXPANEL_SERVER_URL),
      ...(school.AUTH_DOMAIN ? originOf(issuerFor(school.AUTH_DOMAIN)) : []),
    ]),
  };
}

/**
 * The app's page: scripts only from this server (the bundle has no inline script and needs no
 * eval); inline styles, which react-native-web and the map write at run time; pictures from the
 * configured hosts and any HTTPS address (posts, tweets and profiles link pictures anywhere).
 */
export function appPagePolicy(sources: PageSources): string {
  const list = (values: string[]) => values.map((value) => ` ${value}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${list(sources.images)}`,
    "font-src 'self' data:",
    `connect-src 'self'${list(sources.connections)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Everything else (JSON, pictures, the identity provider's pages and errors): nothing loads but
 * the inline style of the provider's plain pages, and no script runs.
 */
export const DOCUMENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'";

const COMMON_HEADERS: readonly (readonly [string, string])[] = [
  ['X-Content-Type-Options', 'nosniff'],
  ['X-Frame-Options', 'DENY'],
  ['Referrer-Policy', 'no-referrer'],
  ['Content-Security-Policy', DOCUMENT_POLICY],
];

/**
 * Paths whose replies carry a student's data: never kept by browsers or proxies. None has a
 * "?", so the address with its query starts with one exactly when its path does.
 */
const PRIVATE_PREFIXES = ['/api/', '/mobile/', '/collect/'];

const NO_STORE = /\bno-store\b/;

/**
 * Headers on every reply, set where the reply is written: Fastify's replies get them among
 * their own headers (which may override them), and the routes given as `writtenPastFastify`
 * (the identity provider, which writes its replies itself) get them on the raw response. A
 * response with no raw headers is written by Node in one step, which matters on every request.
 * The hooks are synchronous: a promise each would cost more than their work.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  pagePolicy: string,
  writtenPastFastify: readonly string[] = [],
): void {
  const rawRoutes = new Set(writtenPastFastify);
  const onRawRequest: onRequestHookHandler = (_request, reply, done) => {
    for (const [name, value] of COMMON_HEADERS) reply.raw.setHeader(name, value);
    done();
  };
  app.addHook('onRoute', (route) => {
    if (!rawRoutes.has(route.url)) return;
    const own = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [onRawRequest, ...own];
  });

  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of COMMON_HEADERS) reply.header(name, value);
    done();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const { url } = request;
    if (PRIVATE_PREFIXES.some((prefix) => url.startsWith(prefix))) {
      const current = reply.getHeader('Cache-Control');
      if (typeof current !== 'string' || !NO_STORE.test(current)) {
        reply.header('Cache-Control', 'no-store');
      }
    }
    const type = reply.getHeader('Content-Type');
    // Pages that set their own policy (the sign-in form) keep it; any other page is the app's.
    if (
      typeof type === 'string' &&
      type.startsWith('text/html') &&
      reply.getHeader('Content-Security-Policy') === DOCUMENT_POLICY
    ) {
      reply.header('Content-Security-Policy', pagePolicy);
      reply.header('Referrer-Policy', 'same-origin');
    }
    done(null, payload);
  });
}
