import { LogController, type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

/** True when the failure is the client going away: nothing the service did wrong. */
export function isClientAbort(error: FastifyError, request: FastifyRequest): boolean {
  return error.code === 'ECONNRESET' || error.code === 'ECONNABORTED' || request.raw.aborted || request.raw.socket?.destroyed === true;
}

/** A client that closes before the answer is done is logged at debug, like any normal hang-up. */
export class ServiceLogController extends LogController {
  override streamError(error: Error & { code?: string }, request: FastifyRequest, reply: FastifyReply): void {
    if (error.code === 'ERR_STREAM_PREMATURE_CLOSE' || request.raw.aborted) {
      reply.log.debug({ res: reply }, 'client closed before the answer was sent');
      return;
    }
    super.streamError(error, request, reply);
  }
}
