// Request logs without secrets: the app sends its key, the password and the
// login token in the query, so a request is logged by its path alone.
import type { FastifyServerOptions } from 'fastify';

export interface LogStream {
  write(line: string): void;
}

const pathOnly = (url: string | undefined): string => (url ?? '').split('?')[0] ?? '';

export function loggerOptions(
  enabled: boolean,
  stream?: LogStream,
): FastifyServerOptions['logger'] {
  if (!enabled && !stream) return false;
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method?: string; url?: string; ip?: string }) => ({
        method: request.method,
        url: pathOnly(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
