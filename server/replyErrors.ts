// Whatever goes wrong before a call runs still answers with a ServiceReply, so
// the app always gets a JSON object with `err` and a Polish `msg`, and no answer
// repeats the address: its query holds the key, the password and the token.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { MSG } from './messages';
import { SECURITY_HEADERS } from './securityHeaders';

function messageFor(status: number): string {
  if (status === 413) return MSG.tooLarge;
  if (status === 404) return MSG.unknownCall;
  if (status === 431) return MSG.headersTooLarge;
  if (status === 408) return MSG.requestTimeout;
  return status >= 500 ? MSG.serviceError : MSG.badRequest;
}

const failureBody = (status: number): string => JSON.stringify({ err: 1, msg: messageFor(status) });

// Node's parser refuses these before any request exists; answered on the socket itself.
function clientErrorStatus(code: string | undefined): number {
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

const RAW_SECURITY_HEADERS = Object.entries(SECURITY_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = clientErrorStatus(error.code);
  const body = failureBody(status);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      RAW_SECURITY_HEADERS +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

/** Server options that route the framework's own refusals (a malformed address, a broken request head) here. */
export const replyErrorOptions = {
  clientErrorHandler: answerClientError,
  frameworkErrors: (_error: Error, _request: unknown, reply: FastifyReply) => {
    // Sent before any hook, so the headers of every answer are set here.
    reply
      .status(400)
      .headers({ ...SECURITY_HEADERS, 'Cache-Control': 'no-store' })
      .type('application/json; charset=utf-8')
      .send(failureBody(400));
  },
} satisfies Pick<FastifyServerOptions, 'clientErrorHandler' | 'frameworkErrors'>;

export function registerReplyErrors(app: FastifyInstance): void {
  // Bodies are read as text and parsed here: a body that is no JSON, or an
  // empty one, reaches the call as nothing instead of failing the request.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch {
      done(null, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'blad obslugi zadania');
    return reply.status(status).type('application/json; charset=utf-8').send(failureBody(status));
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ err: 1, msg: MSG.unknownCall }),
  );
}
