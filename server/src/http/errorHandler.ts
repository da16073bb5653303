import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isClientAbort } from './logging.js';
import { errorBody, GENERAL_MESSAGE, HttpError, type ErrorMember } from './errors.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Where this endpoint's failures put their message (`msg` when not given). */
    errorMember?: ErrorMember;
    /** Readable names of this endpoint's body fields for schema failures; other fields show as written. */
    fieldLabels?: Readonly<Record<string, string>>;
  }
}

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/** One sentence for the first schema failure, fit to show to the user. */
function describeValidation(
  issue: ValidationIssue | undefined,
  part: string | undefined,
  labels: Readonly<Record<string, string>> = {},
): string {
  if (!issue) return 'The request is not valid';
  const label = (field: string) => labels[field] ?? field;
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

/**
 * The member of each path's first segment, learnt from the routes that declare one: a failure
 * raised before a route is known (a malformed URL) still answers where that family's clients read.
 */
class MembersByPath {
  private readonly bySegment = new Map<string, ErrorMember>();

  learn(url: string, member: ErrorMember | undefined): void {
    const segment = firstSegment(url);
    // The first route of a segment that declares a member decides for the whole segment.
    if (member && segment && !segment.startsWith(':') && !this.bySegment.has(segment)) this.bySegment.set(segment, member);
  }

  forPath(url: string): ErrorMember {
    return this.bySegment.get(firstSegment(url)) ?? 'msg';
  }
}

function firstSegment(url: string): string {
  return url.split('?')[0]?.split('/')[1] ?? '';
}

/** Text for the errors that Fastify raises itself before a handler runs. */
function frameworkMessage(error: FastifyError, status: number): string {
  if (status === 413) return 'The request body is too large';
  if (status === 415) return 'Send the request body as JSON';
  if (error.code?.startsWith('FST_ERR_CTP')) return 'The request body is not valid JSON';
  if (status === 429) return error.message || 'Too many requests, please try again later';
  return 'The request is not valid';
}

export interface ErrorHandling {
  /** Fastify's `frameworkErrors`: URLs the router cannot take apart (bad escapes, over-long segments). */
  frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => void;
  /** Sets the error handler and learns the members of the routes registered after it. */
  install: (app: FastifyInstance) => void;
  /** The 404 of a path no route takes, in the member of the family the path belongs to. */
  notFound: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
}

/**
 * Answers every failure in the member the endpoint's clients read. Details go to the log only;
 * a 5xx answer never carries the cause.
 */
export function createErrorHandling(): ErrorHandling {
  const members = new MembersByPath();
  const memberOf = (request: FastifyRequest): ErrorMember =>
    request.routeOptions.config?.errorMember ?? members.forPath(request.url);

  return {
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode === 414 ? 414 : 400;
      request.log.info({ code: error.code, status }, 'request rejected');
      // No hook ran for this request: the security headers are added here.
      void reply
        .code(status)
        .headers(request.server.hasDecorator('securityHeaders') ? request.server.securityHeaders : {})
        .send(errorBody(members.forPath(request.url), 'The address is not valid'));
    },

    notFound: (request, reply) => reply.code(404).send(errorBody(members.forPath(request.url), 'Not found')),

    install: (app) => {
      app.addHook('onRoute', (route) => members.learn(route.url, route.config?.errorMember));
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
          const issue = error.validation[0] as ValidationIssue | undefined;
          const message = describeValidation(issue, error.validationContext, request.routeOptions.config?.fieldLabels);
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
    },
  };
}
