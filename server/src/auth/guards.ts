import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SessionUser } from '../module';
import type { SessionStore } from './sessions';

export type Guards = {
  requireUser(request: FastifyRequest, reply: FastifyReply): SessionUser | null;
  requireHeaderUser(request: FastifyRequest, reply: FastifyReply): SessionUser | null;
  userForQueryToken(token: unknown, userId: string): SessionUser | null;
};

const MISSING = 'Authentication required';
const INVALID = 'Your session has expired, please sign in again';

/** The token of "Authorization: Bearer <token>"; none for "Bearer null", which the app sends when it holds no token. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

/** The session checks every route starts with; a failed check has already answered 401. */
export function createGuards(sessions: SessionStore): Guards {
  return {
    requireUser(request, reply) {
      const token = bearerToken(request);
      if (!token) {
        reply.code(401).send({ error: MISSING });
        return null;
      }
      const user = sessions.find(token);
      if (!user) reply.code(401).send({ error: INVALID });
      return user;
    },

    requireHeaderUser(request, reply) {
      const token = request.headers['x-auth-token'];
      const userId = request.headers['x-user-id'];
      // Callers of these routes read `status` and `message`; the API's `error` is sent as well.
      const fail = (message: string) => {
        reply.code(401).send({ status: 'error', message, error: message });
        return null;
      };
      if (typeof token !== 'string' || typeof userId !== 'string' || !token || !userId) {
        return fail(MISSING);
      }
      const user = sessions.find(token);
      // A token is only good together with the id of the student it was given to.
      if (!user || user.id !== userId) return fail(INVALID);
      return user;
    },

    userForQueryToken(token, userId) {
      const user = sessions.find(token);
      return user && user.id === userId ? user : null;
    },
  };
}
