// Bounds on connections, so that clients that never read their answers cannot
// exhaust the process: open connections in all and per address, unanswered
// pipelined requests per connection, and how long a connection may stay silent.
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Socket } from 'node:net';
import type { ServiceLimits } from './config';

type ConnectionLimits = Pick<
  ServiceLimits,
  | 'connections'
  | 'connectionsPerAddress'
  | 'pipelinedPerSocket'
  | 'idleMs'
  | 'keepAliveMs'
  | 'requestMs'
>;

/** Server options for the time limits: a silent connection, a kept-alive one, a slow request. */
export function connectionTimeouts(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
  } satisfies FastifyServerOptions;
}

export function guardConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const server = app.server;
  server.maxConnections = limits.connections;
  server.headersTimeout = Math.min(server.headersTimeout, limits.requestMs);

  const perAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  const unanswered = new WeakMap<Socket, number>();
  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    const count = (unanswered.get(socket) ?? 0) + 1;
    if (count > limits.pipelinedPerSocket) {
      reply.hijack();
      socket.destroy();
      return reply;
    }
    unanswered.set(socket, count);
    reply.raw.once('close', () => unanswered.set(socket, (unanswered.get(socket) ?? 1) - 1));
  });
}
