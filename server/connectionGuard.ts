// Bounds on connections, so that clients that never read their answers, or
// trickle or stall their requests, cannot exhaust the process: open connections
// in all and per address, unanswered pipelined requests per connection, how long
// a request may take to arrive, and the bytes of unanswered requests (heads and
// bodies) held by all connections together.
//
// When every slot is taken, a new connection takes the slot of the oldest
// connection of the address that holds the most, so a client with one
// connection is answered however many others wait. When the requests' bytes
// pass their budget, the connections whose requests have waited longest are
// closed until it holds again.
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { ServerOptions } from 'node:http';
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
  | 'requestBytesInAll'
>;

// Node checks the request and head timeouts only this often (30 s by default,
// which let a trickled request live a minute).
const TIMEOUT_CHECK_MS = 1000;
// How often the bytes of unanswered requests are added up.
const BUDGET_CHECK_MS = 50;

/** Server options for the time limits: a silent connection, a kept-alive one, a slow request. */
export function connectionTimeouts(limits: ConnectionLimits, maxHeaderSize: number) {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      maxHeaderSize,
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, limits.requestMs),
    },
  } satisfies FastifyServerOptions & { http: ServerOptions };
}

interface Connection {
  address: string;
  /** Bytes read before the request now waiting for its answer. */
  answeredBytes: number;
  /** Requests read and not yet answered. */
  unanswered: number;
  /** When its unanswered bytes were first seen, 0 while it holds none. */
  waitingSince: number;
}

export function guardConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const server = app.server;
  server.headersTimeout = Math.min(server.headersTimeout, limits.requestMs);

  // In the order opened, so the first of an address is its oldest.
  const open = new Map<Socket, Connection>();
  const perAddress = new Map<string, number>();

  const busiestAddress = (): string | undefined => {
    let busiest: string | undefined;
    for (const [address, count] of perAddress) {
      if (busiest === undefined || count > (perAddress.get(busiest) ?? 0)) busiest = address;
    }
    return busiest;
  };
  const evictOldestOf = (address: string | undefined): void => {
    for (const [socket, connection] of open) {
      if (connection.address === address) {
        socket.destroy();
        return;
      }
    }
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open.size >= limits.connections) evictOldestOf(busiestAddress());
    perAddress.set(address, count);
    open.set(socket, { address, answeredBytes: 0, unanswered: 0, waitingSince: 0 });
    socket.once('close', () => {
      open.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    const connection = open.get(socket);
    // An in-process request (fastify's inject, in tests and benchmarks) has no connection to guard.
    if (!connection) return;
    if (connection.unanswered >= limits.pipelinedPerSocket) {
      reply.hijack();
      socket.destroy();
      return reply;
    }
    connection.unanswered += 1;
    reply.raw.once('close', () => {
      connection.unanswered -= 1;
      if (connection.unanswered === 0) {
        connection.answeredBytes = socket.bytesRead;
        connection.waitingSince = 0;
      }
    });
  });

  // Added up every BUDGET_CHECK_MS, and at once when body chunks arriving since take it past the budget.
  let heldEstimate = 0;
  const holdBudget = (): void => {
    const now = Date.now();
    let held = 0;
    const waiting: [Socket, Connection, number][] = [];
    for (const [socket, connection] of open) {
      const bytes = socket.bytesRead - connection.answeredBytes;
      if (bytes <= 0) continue;
      connection.waitingSince ||= now;
      held += bytes;
      waiting.push([socket, connection, bytes]);
    }
    heldEstimate = held;
    if (held <= limits.requestBytesInAll) return;
    waiting.sort(([, a], [, b]) => a.waitingSince - b.waitingSince);
    for (const [socket, , bytes] of waiting) {
      if (held <= limits.requestBytesInAll) break;
      socket.destroy();
      held -= bytes;
    }
    heldEstimate = held;
  };
  app.addHook('preParsing', async (_request, _reply, payload) => {
    payload.on('data', (chunk: Buffer) => {
      heldEstimate += chunk.length;
      if (heldEstimate > limits.requestBytesInAll) holdBudget();
    });
    return payload;
  });
  const timer = setInterval(holdBudget, BUDGET_CHECK_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
