/**
 * How an endpoint reports failures in its body; the app reads a different member per endpoint
 * family: `msg`, `err`, `errors` (as `errors[0].msg`) or `result`.
 */
export type ErrorMember = 'msg' | 'err' | 'errors' | 'result';

export const GENERAL_MESSAGE = 'Something went wrong, please try again later';

/** A failure whose message the client may see. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function errorBody(member: ErrorMember, message: string): Record<string, unknown> {
  if (member === 'errors') return { errors: [{ msg: message }] };
  return { [member]: message };
}
