import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerModule } from '../module';
import { isRecord } from './content-shared';

/**
 * The wallet pass address the ID card opens in the browser. A pass must be signed with the
 * school's pass certificate; without one configured the server says so plainly instead of
 * handing out an unsigned file that wallets would reject.
 */
export const passCardModule: ServerModule = {
  name: 'passcard',
  schema: '',
  seed() {
    // Passes are made on request from the student's record; nothing is stored.
  },
  routes(app, deps) {
    app.get(`${deps.apiPrefix}/passcard`, async (request: FastifyRequest, reply: FastifyReply) => {
      const query = isRecord(request.query) ? request.query : {};
      const token = query.auth_token;
      if (typeof token !== 'string' || token === '' || token === 'null') {
        return reply.code(401).send({ error: 'Sign in to add your ID card to a wallet' });
      }
      const message = deps.settings.passCertificatePath
        ? 'Wallet passes cannot be signed by this server'
        : 'Wallet passes are not configured for this school';
      return reply.code(501).send({ status: 'error', error: message });
    });
  },
};
