import type { PushTokenBody, RemovePushTokenAnswer } from '@pelmora/contract';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../accounts/session.js';
import { HttpError } from '../http/errors.js';
import type { PushTokensRepository } from './pushTokensRepository.js';

// FCM registration tokens are URL-safe base64 with a colon after the instance id; nothing else
// belongs in one, and a bound keeps the table small.
const TOKEN = /^[A-Za-z0-9_:.-]{1,4096}$/;
const BAD_TOKEN = 'The push token is not valid';

const tokenBodySchema = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
} as const;

function checkedToken(body: PushTokenBody): string {
  if (!TOKEN.test(body.token)) throw new HttpError(400, BAD_TOKEN);
  return body.token;
}

/** The signed-in user's push tokens; registered behind the session guard. */
export function pushTokenRoutes(tokens: PushTokensRepository, now: () => number) {
  return async (app: FastifyInstance): Promise<void> => {
    const config = { errorMember: 'msg' as const, fieldLabels: { token: 'The push token' } };

    app.post<{ Body: PushTokenBody }>(
      '/alerts/fcm_user',
      {
        config,
        schema: { body: tokenBodySchema, response: { 200: { type: 'object', properties: { msg: { type: 'string' } } } } },
      },
      async (request) => {
        await tokens.register(currentUser(request).id, checkedToken(request.body), now());
        return { msg: 'Push token saved' };
      },
    );

    app.post<{ Body: PushTokenBody }>(
      '/alerts/remove_fcm_user',
      {
        config,
        schema: { body: tokenBodySchema, response: { 200: { type: 'object', properties: { removed: { type: 'boolean' } } } } },
      },
      // A token that is not the caller's (never registered, or moved to another user since) stays as it is.
      async (request): Promise<RemovePushTokenAnswer> => ({ removed: await tokens.removeOwn(currentUser(request).id, checkedToken(request.body)) }),
    );
  };
}
