import type { FastifyInstance } from 'fastify';

/**
 * Browsers on another origin (the development servers, a second web origin) may call the API,
 * the identity provider and the collector when their origin is one of the app's. One
 * synchronous hook does it, with its header values worked out at start: it runs on every
 * request, and most requests (the apps, the page on this origin) send no Origin at all.
 */
export type CrossOriginOptions = {
  /** Read on every request: a server on a free port adds its own origin when it listens. */
  allowedOrigins: () => readonly string[];
  methods: readonly string[];
  /** Seconds a browser may keep a preflight answer. */
  maxAge: number;
};

export function registerCrossOrigin(app: FastifyInstance, options: CrossOriginOptions): void {
  const methods = options.methods.join(', ');
  const maxAge = String(options.maxAge);

  app.addHook('onRequest', (request, reply, done) => {
    // Replies differ by Origin, so shared caches must keep them apart.
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    // A request without Origin is not a cross-origin one; a foreign origin gets no CORS header.
    if (origin !== undefined && !options.allowedOrigins().includes(origin)) return done();
    if (origin) reply.header('Access-Control-Allow-Origin', origin);
    if (request.raw.method !== 'OPTIONS') return done();

    if (!origin || !request.headers['access-control-request-method']) {
      reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    reply.header('Access-Control-Allow-Methods', methods);
    reply.header('Vary', 'Origin, Access-Control-Request-Headers');
    const requested = request.headers['access-control-request-headers'];
    if (requested !== undefined) reply.header('Access-Control-Allow-Headers', requested);
    reply.header('Access-Control-Max-Age', maxAge);
    // Safari waits for a body on a 204 without Content-Length.
    reply.code(204).header('Content-Length', '0').send();
  });

  // Preflights are answered by the hook; any other OPTIONS request is a path not found.
  app.options('*', (_request, reply) => {
    reply.callNotFound();
  });
}
