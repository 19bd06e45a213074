/*
 * Connects an OpenID Connect provider to Fastify and supplies the login form for its interactions.
 * Requests for the provider's own paths are handed to its Node callback, while two interaction
 * routes show the form and take the submitted email and password. A login must pass the
 * interaction check, then the limiter, then the password check, before its result is given to the
 * provider, which returns the address to continue at. The routes share one provider, made on first
 * use, and one limiter.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type OidcProvider from 'oidc-provider';

import type { Settings } from '../config';
import { isRecord } from '../modules/core-shared';
import { preparePasswordChecks } from '../auth/passwords';
import { checkCredentials } from './accounts';
import { createLoginLimiter, waitText } from './loginLimits';
import { PAGE_POLICY, errorPage, loginPage } from './pages';
import { PROVIDER_PATHS, createProvider } from './provider';

/** Sign-in pages must never be cached, framed or allowed to run scripts. */
function pageHeaders(reply: FastifyReply) {
  return reply
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8');
}

const WRONG = 'The email or password is not correct.';

const tooManyText = (seconds: number) =>
  `Too many failed attempts to log in. Please wait ${waitText(seconds)} and try again.`;

const EXPIRED =
  'This sign-in has expired or was already used. Go back to the app and press "Log In" again.';

/**
 * Mounts the identity provider and its sign-in pages. The provider is made on first use, when
 * the server's public address is known (tests listen on a free port).
 */
export function registerIdentityProvider(
  app: FastifyInstance,
  deps: { db: Database.Database; settings: Settings },
) {
  const limiter = createLoginLimiter(deps.settings.loginLimits);
  preparePasswordChecks();
  let provider: OidcProvider | undefined;
  let handle: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
  // Provider routes and interaction lookups both come through here, so they work on one instance
  // and its error listener is attached just once.
  const getProvider = () => {
    if (!provider) {
      provider = createProvider(deps.db, deps.settings);
      provider.on('server_error', (_ctx, error) =>
        app.log.error({ err: error }, 'identity provider failed'),
      );
    }
    return provider;
  };

  // The provider reads its own request bodies, so these routes leave the stream unread.
  app.register(async (scope) => {
    // Parsers are removed inside this registered scope only, so the login route outside it still
    // gets a parsed body. The catch-all parser finishes without touching the payload, which leaves
    // the stream for the provider to read.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null));
    for (const url of PROVIDER_PATHS) {
      scope.route({
        method: ['GET', 'POST'],
        url,
        handler(request, reply) {
          handle ??= getProvider().callback();
          // Fastify must give up the reply before the provider writes to the raw response;
          // otherwise it would try to send a reply of its own as well.
          reply.hijack();
          handle(request.raw, reply.raw);
        },
      });
    }
  });

  /** The interaction this browser is in, or null when its cookie is missing or stale. */
  async function interactionFor(
    request: { raw: IncomingMessage },
    reply: FastifyReply,
    uid: string,
  ) {
    try {
      const details = await getProvider().interactionDetails(request.raw, reply.raw);
      // The details come from the browser's cookie, the uid from the address. When they differ,
      // for example because the page belongs to an earlier sign-in, the request is treated as
      // expired.
      return details.uid === uid ? details : null;
    } catch {
      return null;
    }
  }

  app.get<{ Params: { uid: string } }>('/interaction/:uid', async (request, reply) => {
    const details = await interactionFor(request, reply, request.params.uid);
    if (!details) return pageHeaders(reply).code(400).send(errorPage('Sign-in expired', EXPIRED));
    return pageHeaders(reply).send(
      loginPage({ uid: details.uid, schoolName: deps.settings.schoolName }),
    );
  });

  app.post<{ Params: { uid: string } }>('/interaction/:uid/login', async (request, reply) => {
    const details = await interactionFor(request, reply, request.params.uid);
    if (!details) return pageHeaders(reply).code(400).send(errorPage('Sign-in expired', EXPIRED));
    const body = isRecord(request.body) ? request.body : {};
    // A missing or non-string field becomes an empty string and still goes through the limiter and
    // the password check. The cuts bound how much text those two steps handle.
    const email = typeof body.email === 'string' ? body.email.slice(0, 320) : '';
    const password = typeof body.password === 'string' ? body.password.slice(0, 1024) : '';
    const formAgain = (status: number, error: string, retryAfter?: number) => {
      if (retryAfter !== undefined) reply.header('Retry-After', String(retryAfter));
      return pageHeaders(reply)
        .code(status)
        .send(loginPage({ uid: details.uid, schoolName: deps.settings.schoolName, email, error }));
    };

    const attempt = limiter.attempt({ email, address: request.ip });
    // An attempt without `failed` is a refusal that carries only the waiting time, so the password
    // is not checked at all.
    if (!('failed' in attempt)) {
      return formAgain(429, tooManyText(attempt.waitSeconds), attempt.waitSeconds);
    }
    // The hash runs for unknown accounts and empty fields too, so every refusal takes as long.
    const account = await checkCredentials(deps.db, email, password);
    if (!account) {
      // Reporting the failure returns the wait it causes. Above zero, this very answer is already
      // a 429 with Retry-After; at zero it is a plain 401 and the user may try again at once.
      const wait = attempt.failed();
      if (wait > 0) return formAgain(429, `${WRONG} ${tooManyText(wait)}`, wait);
      return formAgain(401, WRONG);
    }
    attempt.succeeded();
    const returnTo = await getProvider().interactionResult(
      request.raw,
      reply.raw,
      { login: { accountId: account.id, remember: false } },
      { mergeWithLastSubmission: false },
    );
    // Status 303 makes the browser follow with a GET, so the posted password is not sent on to the
    // next address.
    return reply.header('Cache-Control', 'no-store').redirect(returnTo, 303);
  });
}
