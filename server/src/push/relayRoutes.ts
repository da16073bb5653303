import { RELAY_PATH } from '@pelmora/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../accounts/session.js';
import type { RelayHub } from './relayHub.js';

/**
 * The relay's WebSocket endpoint. The browser sends the session cookie with the upgrade request
 * of any page that opens one, so the page's origin is checked before the session: a page of
 * another site is refused (no cross-site WebSocket hijacking), and so is a request without a
 * signed-in session.
 */
export function relayRoutes(hub: RelayHub, allowedOrigins: ReadonlySet<string>) {
  return async (app: FastifyInstance): Promise<void> => {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const origin = request.headers.origin;
      if (!origin || !allowedOrigins.has(origin)) return reply.code(403).send({ msg: 'This origin may not open the relay' });
    });
    app.addHook('onRequest', app.requireSession);
    app.route({
      method: 'GET',
      url: RELAY_PATH,
      handler: async (_request, reply) => reply.code(426).header('upgrade', 'websocket').send({ msg: 'This address takes WebSocket connections' }),
      wsHandler: (socket, request) => {
        const user = currentUser(request);
        hub.attach(socket, { userId: user.id, publicId: user.public_id, sessionToken: request.sessionToken ?? '' });
      },
    });
  };
}
