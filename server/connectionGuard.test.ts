// Connections that trickle, stall or crowd the service, in-process with small bounds.
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { rawHeaders, send } from './testing/http';
import { callUrl, startServer, type TestServer } from './testSupport';

let server: TestServer | undefined;
const sockets: net.Socket[] = [];

afterEach(async () => {
  // splice(0) empties the shared list as it hands the sockets over, so the next test starts with
  // none. They go before app.close(), which could otherwise wait on requests that never finish.
  sockets.splice(0).forEach((socket) => socket.destroy());
  await server?.app.close();
  server = undefined;
});

const portOf = (s: TestServer) => Number(new URL(s.base).port);

/** A connection from `from` that writes `text` and then nothing; resolves with what it got when closed. */
function stalled(s: TestServer, from: string, text: string) {
  // The guard counts by remote address, so each loopback address given here stands for a separate
  // client.
  const socket = net.connect({ port: portOf(s), host: '127.0.0.1', localAddress: from });
  sockets.push(socket);
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  // A socket error with no listener would be thrown and end the run; 'close' still follows and
  // settles the promise.
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
  // The promise is wrapped in an object because resolving with it bare would make the caller's
  // await last until the connection closes.
  return new Promise<{ closed: Promise<string> }>((resolve) =>
    socket.on('connect', () => socket.write(text, () => resolve({ closed }))),
  );
}

/**
 * No blank line ends this head, so the server keeps waiting for more headers.
 */
const head = 'POST /mobileapinew/get_all_works?&api_key=x HTTP/1.1\r\nHost: 127.0.0.1\r\n';
/**
 * This head is complete, so the server goes on to read a body of the declared length.
 */
const uploadHead = (bytes: number) =>
  'POST /mobileapinew/add_stats HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/json\r\nContent-Length: ${bytes}\r\n\r\n`;

describe('the connection guard', () => {
  it('closes a request still arriving after its time with 408 and the security headers', async () => {
    // The timeout check also runs every min(1000, 1000) ms, so the 408 is due about two seconds in
    // at the latest, well inside the four allowed below.
    server = await startServer({ posts: [], limits: { requestMs: 1000 } });
    const trickle = await stalled(server, '127.0.0.2', head);
    const answer = await Promise.race([trickle.closed, sleep(4000, 'still open')]);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(rawHeaders(answer)).toMatchObject({ 'x-content-type-options': 'nosniff' });
  });

  it('answers a new client when slow connections hold every slot', async () => {
    server = await startServer({
      posts: [],
      limits: { connections: 8, connectionsPerAddress: 4 },
    });
    for (const from of ['127.0.0.2', '127.0.0.3'])
      for (let i = 0; i < 4; i++) await stalled(server, from, head);
    const works = callUrl(server.base, 'get_all_works', { api_key: server.apiKey });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await send(works, { from: '127.0.0.9' })).status);
    expect(answers).toEqual([200, 200, 200]);
  });

  it('closes the longest-waiting stalled uploads once their bytes pass the budget', async () => {
    const MiB = 1024 * 1024;
    // Each upload holds about 1 MiB. The fourth brings the sum to 4, over 3.5, so the first is
    // closed; the fifth and sixth push out the second and third in the same way.
    server = await startServer({ posts: [], limits: { requestBytesInAll: 3.5 * MiB } });
    const uploads = [];
    for (let i = 0; i < 6; i++) {
      uploads.push(
        await stalled(server, `127.0.0.${2 + i}`, uploadHead(16 * MiB) + 'x'.repeat(MiB)),
      );
      // Longer than the 50 ms between sweeps, so an upload has its waitingSince before the next
      // one opens.
      await sleep(60);
    }
    const closed = await Promise.all(
      uploads.map(({ closed }) => Promise.race([closed.then(() => true), sleep(1000, false)])),
    );
    expect(closed).toEqual([true, true, true, false, false, false]);
    const works = callUrl(server.base, 'get_all_works', { api_key: server.apiKey });
    expect((await send(works, { from: '127.0.0.9' })).status).toBe(200);
  });

  it('answers in-process requests, which arrive on no connection', async () => {
    server = await startServer({ posts: [] });
    const answer = await server.app.inject({
      method: 'POST',
      url: callUrl('', 'get_all_works', { api_key: server.apiKey }),
    });
    expect(answer.statusCode).toBe(200);
  });
});
