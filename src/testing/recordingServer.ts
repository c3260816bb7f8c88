// A small HTTP server on 127.0.0.1 that records every request and answers as the
// test tells it: a status and body, a dropped connection, or no answer at all.

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  /** The request line as sent, e.g. "POST /mobileapinew/get_all_works?&api_key=… HTTP/1.1". */
  line: string;
  method: string;
  /** Path and query as sent, undecoded. */
  url: string;
  /** The path's last segment, e.g. "get_all_works". */
  call: string;
  /** The query decoded as a service would decode it. */
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * An answer: a status with a body (a value other than a text is sent as JSON),
 * 'drop' to close the connection, or 'hold' to keep it open without answering.
 */
export type Answer = { status?: number; body?: unknown } | 'drop' | 'hold';

export interface RecordingServer {
  /** Base address, e.g. "http://127.0.0.1:40123". */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Chooses the answer to each request; replace it to change how the server answers. */
  answer: (request: RecordedRequest) => Answer;
  close(): Promise<void>;
}

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export async function startRecordingServer(
  answer: (request: RecordedRequest) => Answer = () => ({ body: { err: 0, msg: 'OK' } }),
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    void bodyOf(incoming).then((body) => {
      const url = incoming.url ?? '';
      const [path = '', query = ''] = url.split(/\?(.*)/s);
      const recorded: RecordedRequest = {
        line: `${incoming.method} ${url} HTTP/${incoming.httpVersion}`,
        method: incoming.method ?? '',
        url,
        call: path.split('/').at(-1) ?? '',
        query: new URLSearchParams(query),
        headers: incoming.headers,
        body,
      };
      requests.push(recorded);
      const reply = recording.answer(recorded);
      if (reply === 'drop') {
        incoming.socket.destroy();
        return;
      }
      if (reply === 'hold') return;
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      outgoing.writeHead(reply.status ?? 200, {
        'Content-Type': 'application/json; charset=utf-8',
      });
      outgoing.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const recording: RecordingServer = {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections(); // held requests would keep it open
      }),
  };
  return recording;
}
