// Whatever goes wrong before a call runs still answers with a ServiceReply, so
// the app always gets a JSON object with `err` and a Polish `msg`.
import type { FastifyError, FastifyInstance } from 'fastify';
import { MSG } from './messages';

function messageFor(status: number): string {
  if (status === 413) return MSG.tooLarge;
  if (status === 404) return MSG.unknownCall;
  return status >= 500 ? MSG.serviceError : MSG.badRequest;
}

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
    return reply.status(status).send({ err: 1, msg: messageFor(status) });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ err: 1, msg: MSG.unknownCall }),
  );
}
