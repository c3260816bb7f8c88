/*
 * Exercises the fetch-based HTTP port against a real server on the loopback interface. The server
 * first stores the request in `seen`, then picks its answer by the start of the path: a dropped
 * connection, a 503 or a 200. Tests that check a request read the newest entry, as `seen` is not
 * cleared between them.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from './http';

interface Seen {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined before decoding, since a two-byte letter such as ż may be split between chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    void bodyOf(request).then((body) => {
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers['content-type'],
        body,
      });
      // Closing the socket without a response makes the client's request fail instead of giving it
      // a status.
      if (request.url?.startsWith('/drop')) return request.socket.destroy();
      response.writeHead(request.url?.startsWith('/fail') ? 503 : 200);
      response.end('{"err":0}');
    });
  });
  // Port 0 lets the system choose a free port, so the address is read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('post', () => {
  const http = createFetchHttp();

  it('sends an empty POST to the address with its query', async () => {
    await expect(http.post(`${base}/call?&api_key=k`)).resolves.toEqual({
      status: 200,
      body: '{"err":0}',
    });
    expect(seen.at(-1)).toMatchObject({ method: 'POST', url: '/call?&api_key=k', body: '' });
  });

  it('sends a JSON body as UTF-8 JSON', async () => {
    await http.post(`${base}/add_stats`, '{"a":"żółć"}');
    expect(seen.at(-1)).toMatchObject({
      contentType: 'application/json; charset=utf-8',
      body: '{"a":"żółć"}',
    });
  });

  it('answers any status as a reply', async () => {
    await expect(http.post(`${base}/fail`)).resolves.toMatchObject({ status: 503 });
  });

  it('rejects without naming the address when no reply comes', async () => {
    const failure = http.post(`${base}/drop?token=sekret`);
    await expect(failure).rejects.toThrow('no reply from the service');
    // The same promise is examined again, so no second request is sent; the stack normally
    // includes the message, so this covers both.
    await failure.catch((error: Error) => expect(String(error.stack)).not.toContain('sekret'));
  });
});
