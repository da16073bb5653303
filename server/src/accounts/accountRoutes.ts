/*
 * Registers the account routes, whose handlers stay thin: Fastify checks the input against the
 * schemas, the handler passes it to a service and answers with a short message, or with the user
 * after a login. Refusals are thrown, so a handler that reaches its `return` has succeeded. Login
 * sets the session and device cookies, and logout ends the session and clears its cookie. The
 * routes share one rate limit setting, and those that take a body share one size limit.
 */
import type { FastifyInstance } from 'fastify';
import { ACCOUNT_BODY_LIMIT } from '../http/bodies.js';
import { HttpError } from '../http/errors.js';
import { APP_CLIENT_HEADER, clearSessionCookie, clientOf, sessionToken, setDeviceCookie, setSessionCookie } from './session.js';
import { toUserRecord } from './accountRecords.js';
import {
  accountFailures,
  accountFormFailures,
  emailSchema,
  loginEmailSchema,
  messageSchema,
  nameSchema,
  newPasswordSchema,
  passwordSchema,
  tokenSchema,
  deviceTokenSchema,
  userRecordSchema,
} from './accountSchemas.js';

/**
 * The names are those the form sends. This type exists for the compiler only, while the route's
 * schema does the checking at run time, so the two have to change together.
 */
interface SignUpBody {
  signup_first_name: string;
  signup_last_name: string;
  signup_email: string;
  signup_password: string;
  signup_password_confirmation: string;
}

interface LinkParams {
  permalink: string;
  token: string;
}

/** Sign-up, verification, recovery and the session itself: reachable without a session. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const bodyLimit = ACCOUNT_BODY_LIMIT;
  // `origin` drops any path or trailing slash from the site's address, because a browser's Origin
  // header has neither and the lookup compares whole strings. Only logout uses this set.
  const allowedOrigins = new Set([...app.config.corsOrigins, new URL(app.config.siteUrl).origin]);
  const rateLimit = { max: app.config.accountRateLimit, timeWindow: '1 minute' };
  const linkParams = {
    type: 'object',
    required: ['permalink', 'token'],
    properties: { permalink: tokenSchema, token: tokenSchema },
  } as const;

  app.post<{ Body: SignUpBody }>(
    '/sign_up',
    {
      bodyLimit,
      config: { ...accountFormFailures, rateLimit },
      schema: {
        body: {
          type: 'object',
          required: [
            'signup_first_name',
            'signup_last_name',
            'signup_email',
            'signup_password',
            'signup_password_confirmation',
          ],
          properties: {
            signup_first_name: nameSchema,
            signup_last_name: nameSchema,
            signup_email: emailSchema,
            signup_password: newPasswordSchema,
            signup_password_confirmation: passwordSchema,
          },
        },
        response: { 200: messageSchema },
      },
    },
    async (request) => {
      const body = request.body;
      // The schema checks each password field by itself and does not compare them, so both are
      // handed on.
      await app.accounts.signUps.signUp({
        firstName: body.signup_first_name,
        lastName: body.signup_last_name,
        email: body.signup_email,
        password: body.signup_password,
        passwordConfirmation: body.signup_password_confirmation,
      });
      return { msg: 'Account created, please check your email to confirm account setup.' };
    },
  );

  app.get<{ Params: LinkParams }>(
    '/verify/:permalink/:token',
    { config: { ...accountFailures, rateLimit }, schema: { params: linkParams, response: { 200: messageSchema } } },
    async (request) => {
      // The `await` matters: without it a refused link would still be answered with the success
      // message, and the failure would be lost.
      await app.accounts.signUps.verifyEmail(request.params.permalink, request.params.token);
      return { msg: 'Account Successfully Verified.' };
    },
  );

  app.get<{ Params: LinkParams }>(
    '/telegramverify/:permalink/:token',
    { config: { ...accountFailures, rateLimit }, schema: { params: linkParams, response: { 200: messageSchema } } },
    async (request) => {
      await app.accounts.telegram.verifyTelegram(request.params.permalink, request.params.token);
      return { msg: 'Telegram account verified' };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/forgot_password',
    {
      bodyLimit,
      config: { ...accountFailures, rateLimit },
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: emailSchema } },
        response: { 200: messageSchema },
      },
    },
    async (request) => {
      await app.accounts.recovery.forgotPassword(request.body.email, clientOf(request));
      // The wording is the same whether or not the address has an account, so the answer does not
      // tell a stranger which addresses are registered.
      return { msg: 'If this address has an account, we sent it a link to reset the password' };
    },
  );

  app.post<{ Params: { token: string }; Body: { resetPassword: string } }>(
    '/reset/:token',
    {
      bodyLimit,
      config: { ...accountFailures, rateLimit },
      schema: {
        params: { type: 'object', required: ['token'], properties: { token: tokenSchema } },
        body: { type: 'object', required: ['resetPassword'], properties: { resetPassword: newPasswordSchema } },
        response: { 200: messageSchema },
      },
    },
    async (request) => {
      // The path has no permalink here, unlike the verification links, so the token alone has to
      // lead to the account.
      await app.accounts.recovery.resetPassword(request.params.token, request.body.resetPassword);
      return { msg: 'Password Successfully Reset' };
    },
  );

  // Credentials come only in the body: a query string ends up in access logs and proxies.
  app.post<{ Body: { email: string; password: string; device?: string } }>(
    '/login',
    {
      bodyLimit,
      config: { ...accountFailures, rateLimit },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          // `device`: the phone's device token (see clientOf).
          properties: { email: loginEmailSchema, password: passwordSchema, device: deviceTokenSchema },
        },
        response: { 200: { type: 'object', required: ['user'], properties: { user: userRecordSchema } } },
      },
    },
    async (request, reply) => {
      const { email, password, device } = request.body;
      // The device token from the body goes into `clientOf` with the request, so that login can
      // tell a device the account knows from a stranger.
      const { user, session, deviceToken } = await app.accounts.logins.login(email, password, clientOf(request, device));
      // Cookies are set only after `login` has resolved; a wrong password throws before this line,
      // and no new session or device cookie goes out.
      setSessionCookie(reply, app.config, session);
      setDeviceCookie(reply, app.config, deviceToken);
      // `toUserRecord` picks the fields that may leave the server, with the public id in place of
      // the row number, so the row itself must not be returned.
      return { user: toUserRecord(user) };
    },
  );

  // Answers success without a session too: the app calls it while signing out after a 401.
  // A GET, because the app sends one; so only the app itself may trigger it: a page of the site
  // (fetch metadata), an allowed origin, or the phone app, whose header no other site's page can
  // send without a preflight that CORS refuses.
  app.get(
    '/logout',
    { config: { ...accountFailures, rateLimit }, schema: { response: { 200: messageSchema } } },
    async (request, reply) => {
      const site = request.headers['sec-fetch-site'];
      const origin = request.headers.origin;
      // A same-origin page passes even without an Origin header. With an Origin, it must be in the
      // set and the browser must not call the request cross-site. With neither header, as from the
      // phone app, the client header must be `app`. An address typed into the browser sends `none`
      // and no Origin, so it is refused.
      const fromApp =
        site === 'same-origin' ||
        (origin !== undefined
          ? allowedOrigins.has(origin) && site !== 'cross-site'
          : site === undefined && request.headers[APP_CLIENT_HEADER] === 'app');
      // Thrown before the token is read, so a refused request leaves both session and cookie as
      // they were.
      if (!fromApp) throw new HttpError(403, 'Signing out from another site is not allowed');
      const token = sessionToken(request);
      // The stored session ends before the cookie is cleared: if ending it fails, the error leaves
      // the handler and the client keeps its cookie for another try. Without a token there is
      // nothing to end, but the cookie is cleared all the same.
      if (token) await app.sessions.end(token);
      clearSessionCookie(reply, app.config);
      return { msg: 'Logged out' };
    },
  );
}
