/*
 * Serves the signed-in user's record and the password change, both working on the user that
 * `currentUser` takes from the request. The password route maps its body onto the login service,
 * which does the checks and ends sessions. Only an ended session is answered here; other errors
 * are passed on.
 */
import type { FastifyInstance } from 'fastify';
import { ACCOUNT_BODY_LIMIT } from '../http/bodies.js';
import { clearSessionCookie, clientOf, currentUser } from './session.js';
import { SessionEndedError, toUserRecord } from './accountRecords.js';
import { accountFormFailures, newPasswordSchema, passwordSchema, userRecordSchema } from './accountSchemas.js';

interface UpdatePasswordBody {
  update_password: string;
  update_password_confirmation: string;
  current_password: string;
}

/** Routes of the signed-in user's own account; registered behind `requireSession`. */
export async function meRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/me',
    { schema: { response: { 200: { type: 'object', required: ['user'], properties: { user: userRecordSchema } } } } },
    async (request) => ({ user: toUserRecord(currentUser(request)) }),
  );

  // Only the new password has the 8 character minimum. The confirmation needs just 1, so a shorter
  // one passes the schema and fails in the service as a mismatch.
  app.post<{ Body: UpdatePasswordBody }>(
    '/update_password',
    {
      bodyLimit: ACCOUNT_BODY_LIMIT,
      config: {
        ...accountFormFailures,
        rateLimit: { max: app.config.accountRateLimit, timeWindow: '1 minute' },
      },
      schema: {
        body: {
          type: 'object',
          required: ['update_password', 'update_password_confirmation', 'current_password'],
          properties: {
            update_password: newPasswordSchema,
            update_password_confirmation: passwordSchema,
            current_password: passwordSchema,
          },
        },
        response: { 200: { type: 'object', properties: { result: { type: 'string' } } } },
      },
    },
    async (request, reply) => {
      const body = request.body;
      try {
        // The session token lets the service spare this session when it ends the user's others, or
        // end this one on a lockout.
        await app.accounts.logins.updatePassword(
          currentUser(request),
          { current: body.current_password, next: body.update_password, confirmation: body.update_password_confirmation },
          request.sessionToken,
          clientOf(request),
        );
      } catch (error) {
        // The app signs out on a 401 and shows its `err`.
        if (!(error instanceof SessionEndedError)) throw error;
        // The service has already ended the session, so the cookie would only carry a dead token.
        clearSessionCookie(reply, app.config);
        return reply.code(401).send({ err: error.message });
      }
      return { result: 'Password updated' };
    },
  );
}
