import { isPublicTopic } from '@pelmora/contract';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../accounts/session.js';
import { HttpError } from '../http/errors.js';

interface DevSendBody {
  topic?: string;
  title: string;
  body: string;
  id: string;
  type: string;
}

const devSendBodySchema = {
  type: 'object',
  required: ['title', 'body', 'id', 'type'],
  properties: {
    topic: { type: 'string', minLength: 1, maxLength: 200 },
    title: { type: 'string', maxLength: 200 },
    body: { type: 'string', maxLength: 500 },
    id: { type: 'string', maxLength: 32 },
    type: { type: 'string', maxLength: 64 },
  },
} as const;

/**
 * Development only (not registered in production): hands a message straight to the senders, to a
 * public topic or to the caller, and answers the instant it did so (`sentAt`, epoch ms). The relay
 * benchmark measures delivery from there.
 */
export function devPushRoutes() {
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: DevSendBody }>('/push/dev/send', { config: { errorMember: 'msg' }, schema: { body: devSendBodySchema } }, async (request) => {
      const { topic, title, body, id, type } = request.body;
      if (topic !== undefined && !isPublicTopic(topic)) throw new HttpError(400, 'Only a public topic can be named');
      const target = topic === undefined ? { kind: 'user' as const, userId: currentUser(request).id } : { kind: 'topic' as const, topic };
      const sentAt = Date.now();
      await app.push.send(target, { title, body, data: { id, hasLink: 'true', type } });
      return { sentAt };
    });
  };
}
