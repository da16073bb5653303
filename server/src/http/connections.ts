import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Config } from '../config.js';

function rawAnswer(socket: Socket, status: number, reason: string, message: string, headers: Readonly<Record<string, string>>): void {
  const body = JSON.stringify({ msg: message });
  const extra = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.write(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n${extra}` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * Failures of the HTTP parser and the request deadline, which no route sees: answered in the
 * same shape as every other failure. A client that sends garbage is not the service's error.
 */
export function answerClientError(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    this.log.debug({ code: error.code }, 'client error');
    if (socket.writable) {
      const headers = this.hasDecorator('securityHeaders') ? this.securityHeaders : {};
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') rawAnswer(socket, 408, 'Request Timeout', 'The request took too long', headers);
      else if (error.code === 'HPE_HEADER_OVERFLOW') {
        rawAnswer(socket, 431, 'Request Header Fields Too Large', 'The request headers are too large', headers);
      } else rawAnswer(socket, 400, 'Bad Request', 'The request is not valid', headers);
    }
    socket.destroy();
  }
}

/**
 * Deadlines, so that a client that sends slowly (or not at all) cannot hold a socket: the
 * headers, the whole request with its body, and a silent socket each have one.
 */
export function serverDeadlines(config: Config): Pick<
  FastifyServerOptions,
  'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout' | 'clientErrorHandler'
> & { http: ServerOptions } {
  return {
    clientErrorHandler: answerClientError,
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: Math.min(5000, config.idleTimeoutMs),
    http: {
      headersTimeout: config.headersTimeoutMs,
      // How often the deadlines above are checked (Node's default is every 30 s).
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(config.headersTimeoutMs / 4))),
    },
  };
}

/**
 * Closes new connections of a socket address that already has `max` open (0: no cap). The trusted
 * proxies carry every client's connections and are left out.
 */
export function limitConnectionsPerAddress(
  server: Server,
  max: number,
  log: FastifyBaseLogger,
  isProxy: (address: string) => boolean = () => false,
): void {
  if (max === 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      log.debug({ address }, 'too many connections from one address');
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
