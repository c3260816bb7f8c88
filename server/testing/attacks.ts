// Attacks that hold the service's memory from many loopback addresses: clients
// that ask for downloads and never read them (many connections, several
// requests pipelined in one write), and clients that start a request, an upload
// or a head, and never finish it.
import net from 'node:net';
import { DEFAULT_API_KEY } from '../config';

export interface Attack {
  stop(): void;
}

export interface AttackShape {
  port: number;
  /** Loopback source addresses, each opening `connections` connections. */
  from: readonly string[];
  connections: number;
  /** What each connection writes once connected, given its number among all. */
  request: (n: number) => string;
}

/** `pipelined` downloads in one write; with `since`, incremental ones from that date, else complete. */
export function downloadRequests(pipelined: number, since?: (n: number) => number) {
  const one = (n: number) =>
    `POST /mobileapinew/get_all_works?&api_key=${DEFAULT_API_KEY}` +
    `${since ? `&ud=${since(n)}` : ''} HTTP/1.1\r\n` +
    'Host: 127.0.0.1\r\nAccept-Encoding: gzip, br\r\nContent-Length: 0\r\n\r\n';
  return (n: number) =>
    Array.from({ length: pipelined }, (_, i) => one(n * pipelined + i)).join('');
}

/** An upload that announces `announced` bytes and sends the first `sent`. */
const stalledUpload = (announced: number, sent: number) => () =>
  'POST /mobileapinew/add_stats HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/json\r\nContent-Length: ${announced}\r\n\r\n${'x'.repeat(sent)}`;

/** A head of `bytes` that never ends. */
const unfinishedHead = (bytes: number) => () =>
  `POST /mobileapinew/get_all_works HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'a'.repeat(bytes)}`;

/** Opens the connections, writes each one's request and never reads an answer. */
export function attack(shape: AttackShape): Promise<Attack> {
  const sockets: net.Socket[] = [];
  const opened = shape.from.flatMap((localAddress, a) =>
    Array.from(
      { length: shape.connections },
      (_, c) =>
        new Promise<void>((resolve) => {
          const socket = net.connect({ port: shape.port, host: '127.0.0.1', localAddress });
          socket.pause(); // never read an answer
          socket.on('connect', () => {
            socket.write(shape.request(a * shape.connections + c));
            resolve();
          });
          socket.on('error', () => resolve());
          socket.on('close', () => resolve());
          sockets.push(socket);
        }),
    ),
  );
  return Promise.all(opened).then(() => ({
    stop: () => sockets.forEach((socket) => socket.destroy()),
  }));
}

/** Loopback addresses 127.0.0.`first` onwards. */
export const loopbackAddresses = (count: number, first: number): string[] =>
  Array.from({ length: count }, (_, i) => `127.0.0.${first + i}`);

const MiB = 1024 * 1024;

/**
 * Everything at once that holds memory, from 38 addresses: 30 × 60 connections
 * with 4 pipelined incremental downloads each, every one from a date of its own
 * (3 hours apart); 4 × 32 stalled uploads of 2 MiB out of 16; 4 × 32 heads of
 * almost 1 MiB that never end. 2,056 connections in all, past the 2,048 slots.
 */
export async function memoryAttack(port: number, now = Date.now()): Promise<Attack> {
  const attacks = await Promise.all([
    attack({
      port,
      from: loopbackAddresses(30, 10),
      connections: 60,
      request: downloadRequests(4, (n) => now - n * 3 * 3600_000),
    }),
    attack({
      port,
      from: loopbackAddresses(4, 40),
      connections: 32,
      request: stalledUpload(16 * MiB, 2 * MiB),
    }),
    attack({
      port,
      from: loopbackAddresses(4, 44),
      connections: 32,
      request: unfinishedHead(MiB - 1024),
    }),
  ]);
  return { stop: () => attacks.forEach((each) => each.stop()) };
}
