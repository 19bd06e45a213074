import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Settings } from '../config';
import type { ModuleDeps } from '../module';
import { bodyRecord, textField } from '../modules/core-shared';
import { endIdentitySessions } from '../oidc/signOut';
import {
  findUserEmail,
  findUserIdByEmail,
  insertStudent,
  parseCategoryChoices,
  saveCategoryOrder,
  userRecordById,
} from '../modules/users';
import { createExchangedTokens } from './exchangedTokens';
import { bearerToken } from './guards';
import type { SessionStore } from './sessions';

/** Where the sign-in exchange and the onboarding calls live (under SERVER_URL). */
export const AUTH_PREFIX = '/api/v1/auth';

type ExchangeDeps = {
  db: Database.Database;
  settings: Settings;
  sessions: SessionStore;
  requireHeaderUser: ModuleDeps['requireHeaderUser'];
  /** The identity provider's user-info address, reached over HTTP like any identity service. */
  userInfoUrl(): string;
};

type Identity = { email: string };

/** A refused sign-in: the app shows `data.reason`; `error` serves generic callers. */
function refuse(reply: FastifyReply, statusCode: number, reason: string) {
  return reply
    .code(statusCode)
    .send({ status: 'error', data: { reason }, message: reason, error: reason });
}

/** Asks the identity provider who the access token belongs to; null when it is not valid. */
async function identify(url: string, accessToken: string): Promise<Identity | null> {
  const response = await fetch(url, {
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
    signal: AbortSignal.timeout(5000),
  });
  if (response.status === 401 || response.status === 400) return null;
  if (!response.ok) throw new Error(`user info answered ${response.status}`);
  const claims = (await response.json()) as Record<string, unknown>;
  if (typeof claims.email !== 'string' || claims.email_verified !== true) return null;
  return { email: claims.email };
}

/** "jordan.lee@…" gives Jordan Lee until the student's record says otherwise. */
function namesFromEmail(email: string): { firstName: string; lastName: string } {
  const words = email
    .split('@')[0]
    .split(/[._-]+/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1));
  return { firstName: words[0] ?? 'Student', lastName: words.slice(1).join(' ') };
}

export function registerAuthRoutes(app: FastifyInstance, deps: ExchangeDeps) {
  const { db, settings, sessions } = deps;
  const exchanged = createExchangedTokens(db);

  app.post(`${AUTH_PREFIX}/login-with-auth0`, async (request, reply) => {
    const body = bodyRecord(request.body);
    const accessToken = textField(body, 'accessToken', { nonEmpty: true, max: 4096 }) as string;
    // The app tells which identity service and school it was built for; a build for another
    // school must not sign in here.
    const expected: [string, string][] = [
      ['domain', settings.authDomain],
      ['clientId', settings.authClientId],
      ['schoolName', settings.schoolName],
    ];
    for (const [field, value] of expected) {
      if (textField(body, field, { max: 200 }) !== value) {
        return refuse(reply, 400, `This app is not set up for ${settings.schoolName} (${field})`);
      }
    }

    let identity: Identity | null;
    try {
      identity = await identify(deps.userInfoUrl(), accessToken);
    } catch (error) {
      request.log.warn({ reason: (error as Error).message }, 'identity provider unreachable');
      return refuse(reply, 502, 'The sign-in service could not be reached, please try again');
    }
    if (!identity) {
      return refuse(reply, 401, 'Your sign-in could not be verified, please sign in again');
    }
    if (!exchanged.claim(accessToken)) {
      return refuse(reply, 401, 'This sign-in was already used, please sign in again');
    }

    // A student's first sign-in creates their record; onboarding follows in the app.
    const userId =
      findUserIdByEmail(db, identity.email) ??
      insertStudent(db, {
        schoolId: settings.schoolId,
        email: identity.email.toLowerCase(),
        ...namesFromEmail(identity.email),
      });
    const token = sessions.create(userId);
    return {
      status: 'success',
      auth_token: token,
      user: userRecordById(db, userId, settings.publicUrl),
    };
  });

  // Log-out forgets this session token and ends the student's sign-ins at the identity service,
  // so on a shared browser the next person is asked for a password. It always answers 204: a
  // token that is unknown or expired is as good as logged out. Any body is ignored unread, so a
  // caller that sends JSON headers without a body is not refused.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null));
    scope.post(`${AUTH_PREFIX}/logout`, async (request, reply) => {
      const token = bearerToken(request);
      const user = token ? sessions.find(token) : null;
      if (token && user) {
        sessions.revoke(token);
        const email = findUserEmail(db, user.id);
        if (email) endIdentitySessions(db, email);
      }
      return reply.code(204).send();
    });
  });

  for (const [path, onboard] of [
    ['complete-onboarding', true],
    ['update-category', false],
  ] as const) {
    app.post(`${AUTH_PREFIX}/${path}`, async (request, reply) => {
      const user = deps.requireHeaderUser(request, reply);
      if (!user) return;
      const choices = parseCategoryChoices(bodyRecord(request.body).contentCategories);
      return {
        status: 'success',
        data: saveCategoryOrder(db, user.id, choices, { onboard }, settings.publicUrl),
      };
    });
  }
}
