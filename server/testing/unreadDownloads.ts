// The attack of clients that ask for the complete download and never read it:
// many connections, each with several requests pipelined in one write.
import net from 'node:net';
import { DEFAULT_API_KEY } from '../config';

export interface UnreadDownloads {
  stop(): void;
}

export interface AttackShape {
  port: number;
  /** Loopback source addresses, each opening `connections` connections. */
  from: readonly string[];
  connections: number;
  pipelined: number;
  apiKey?: string;
}

export function unreadDownloads(shape: AttackShape): Promise<UnreadDownloads> {
  const request =
    `POST /mobileapinew/get_all_works?&api_key=${shape.apiKey ?? DEFAULT_API_KEY} HTTP/1.1\r\n` +
    'Host: 127.0.0.1\r\nAccept-Encoding: gzip, br\r\nContent-Length: 0\r\n\r\n';
  const sockets: net.Socket[] = [];
  const opened = shape.from.flatMap((localAddress) =>
    Array.from(
      { length: shape.connections },
      () =>
        new Promise<void>((resolve) => {
          const socket = net.connect({ port: shape.port, host: '127.0.0.1', localAddress });
          socket.pause(); // never read an answer
          socket.on('connect', () => {
            socket.write(request.repeat(shape.pipelined));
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
