import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isClientAbort } from './logging.js';
import { errorBody, GENERAL_MESSAGE, HttpError, type ErrorMember } from './errors.js';

/** Readable names for the body fields of the account endpoints; other fields show as written. */
const FIELD_LABELS: Record<string, string> = {
  email: 'Email',
  signup_email: 'Email',
  password: 'Password',
  signup_password: 'Password',
  signup_password_confirmation: 'Password confirmation',
  signup_first_name: 'First name',
  signup_last_name: 'Last name',
  resetPassword: 'Password',
  current_password: 'Current password',
  update_password: 'New password',
  update_password_confirmation: 'Password confirmation',
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

function label(field: string): string {
  return FIELD_LABELS[field] ?? field;
}

/** One sentence for the first schema failure, fit to show to the user. */
export function describeValidation(issue: ValidationIssue | undefined, part: string | undefined): string {
  if (!issue) return 'The request is not valid';
  const path = issue.instancePath.split('/').filter(Boolean);
  const field = path.length > 0 ? path.join('.') : undefined;
  const where = part === 'body' ? 'request body' : part === 'querystring' ? 'query' : (part ?? 'request');
  if (issue.keyword === 'required') return `${label(String(issue.params.missingProperty))} is required`;
  if (!field) return issue.keyword === 'type' ? `The ${where} must be a JSON object` : `The ${where} is not valid`;
  const name = label(field);
  switch (issue.keyword) {
    case 'type':
      return `${name} must be ${issue.params.type === 'string' ? 'text' : `of type ${String(issue.params.type)}`}`;
    case 'maxLength':
      return `${name} is too long (at most ${String(issue.params.limit)} characters)`;
    case 'minLength':
      return Number(issue.params.limit) <= 1
        ? `${name} is required`
        : `${name} is too short (at least ${String(issue.params.limit)} characters)`;
    case 'format':
      return issue.params.format === 'email' ? `${name} is not a valid e-mail address` : `${name} is not valid`;
    default:
      return `${name} ${issue.message ?? 'is not valid'}`;
  }
}

/** For failures raised before a route is known (a malformed URL): the member by the path's first segment. */
const MEMBER_BY_SEGMENT: Record<string, ErrorMember> = {
  sign_up: 'errors',
  update_password: 'errors',
  login: 'err',
  logout: 'err',
  verify: 'err',
  telegramverify: 'err',
  forgot_password: 'err',
  reset: 'err',
};

export function memberForPath(url: string): ErrorMember {
  const segment = url.split('?')[0]?.split('/')[1] ?? '';
  return MEMBER_BY_SEGMENT[segment] ?? 'msg';
}

function memberOf(request: FastifyRequest): ErrorMember {
  return request.routeOptions.config?.errorMember ?? memberForPath(request.url);
}

/** Fastify's `frameworkErrors`: URLs the router cannot take apart (bad escapes, over-long segments). */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode === 414 ? 414 : 400;
  request.log.info({ code: error.code, status }, 'request rejected');
  void reply.code(status).send(errorBody(memberForPath(request.url), 'The address is not valid'));
}

/** Text for the errors that Fastify raises itself before a handler runs. */
function frameworkMessage(error: FastifyError, status: number): string {
  if (status === 413) return 'The request body is too large';
  if (status === 415) return 'Send the request body as JSON';
  if (error.code?.startsWith('FST_ERR_CTP')) return 'The request body is not valid JSON';
  if (status === 429) return error.message || 'Too many requests, please try again later';
  return 'The request is not valid';
}

/**
 * Answers every failure in the member the endpoint's clients read. Details go to the log only;
 * a 5xx answer never carries the cause.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const member = memberOf(request);
    if (isClientAbort(error, request)) {
      request.log.debug({ code: error.code }, 'client closed the request');
      return reply.code(400).send(errorBody(member, 'The request is not valid'));
    }
    if (error instanceof HttpError) {
      if (error.statusCode >= 500) request.log.error({ err: error.cause ?? error }, error.message);
      return reply.code(error.statusCode).headers(error.headers).send(errorBody(member, error.message));
    }
    if (error.validation) {
      const message = describeValidation(error.validation[0] as ValidationIssue | undefined, error.validationContext);
      return reply.code(400).send(errorBody(member, message));
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(errorBody(member, GENERAL_MESSAGE));
    }
    request.log.info({ code: error.code, status }, 'request rejected');
    return reply.code(status).send(errorBody(member, frameworkMessage(error, status)));
  });
}
