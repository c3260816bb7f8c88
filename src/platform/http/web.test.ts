import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { createFetchHttp, DEFAULT_SILENCE_MS } from './web';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    if (request.call === 'drop') return 'drop';
    if (request.call === 'hold') return 'hold';
    return { status: request.call === 'fail' ? 503 : 200, body: '{"err":0}' };
  });
});

afterAll(() => server.close());

function lastRequest() {
  return server.requests.at(-1);
}

describe('post', () => {
  const http = createFetchHttp();

  it('sends an empty POST to the address with its query', async () => {
    await expect(http.post(`${server.origin}/call?&api_key=k`)).resolves.toEqual({
      status: 200,
      body: '{"err":0}',
    });
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/call?&api_key=k', body: '' });
  });

  it('sends a JSON body as UTF-8 JSON', async () => {
    await http.post(`${server.origin}/add_stats`, '{"a":"żółć"}');
    expect(lastRequest()?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastRequest()?.body).toBe('{"a":"żółć"}');
  });

  it('answers any status as a reply', async () => {
    await expect(http.post(`${server.origin}/fail`)).resolves.toMatchObject({ status: 503 });
  });

  it('rejects without naming the address when no reply comes', async () => {
    const failure = http.post(`${server.origin}/drop?token=sekret`);
    await expect(failure).rejects.toThrow('no reply from the service');
    await failure.catch((error: Error) => expect(String(error.stack)).not.toContain('sekret'));
  });

  it('gives up on a service that never answers, as for a missing reply', async () => {
    const impatient = createFetchHttp(undefined, 50);
    await expect(impatient.post(`${server.origin}/hold`)).rejects.toThrow(
      'no reply from the service',
    );
  });
});

describe('the limit on silence', () => {
  // Each request's answer is handed to the test, which writes it piece by piece.
  let slow: Server;
  let origin: string;
  let answers: ServerResponse[];

  beforeAll(async () => {
    slow = createServer((_request, response) => answers.push(response));
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        slow.close(() => resolve());
        slow.closeAllConnections();
      }),
  );
  afterEach(() => vi.useRealTimers());

  /** Pieces that the client has taken in: fetch over a body that counts them. */
  let taken = 0;
  const countingFetch: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    const counted = response.body?.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(piece, out) {
          taken += 1;
          out.enqueue(piece);
        },
      }),
    );
    return new Response(counted, { status: response.status, headers: response.headers });
  };

  async function answer(): Promise<ServerResponse> {
    for (let turn = 0; answers.length === 0; turn += 1) {
      if (turn > 10_000) throw new Error('no request arrived');
      await new Promise((resolve) => setImmediate(resolve));
    }
    return answers.shift() as ServerResponse;
  }

  /** Writes a piece and waits until the client has taken it in. */
  async function deliver(response: ServerResponse, piece: string | Uint8Array): Promise<void> {
    const before = taken;
    response.write(piece);
    for (let turn = 0; taken === before; turn += 1) {
      if (turn > 10_000) throw new Error('the piece did not arrive');
      await new Promise((resolve) => setImmediate(resolve));
    }
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  }

  function start() {
    answers = [];
    taken = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = createFetchHttp(countingFetch)
      .post(`${origin}/get_all_works`)
      .then(
        (reply) => reply,
        (failure: Error) => failure.message,
      );
    return outcome;
  }

  it('waits for a slow body as long as pieces keep coming, split letters included', async () => {
    const outcome = start();
    const response = await answer();
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    const body = Buffer.from('{"msg":"Łódź źle się śpi"}');
    // Pieces of 5 bytes 20 s apart, well past 30 s in all, cutting through two-byte letters.
    for (let at = 0; at < body.length; at += 5) {
      await deliver(response, body.subarray(at, at + 5));
      await vi.advanceTimersByTimeAsync(DEFAULT_SILENCE_MS - 10_000);
    }
    response.end();
    await expect(outcome).resolves.toEqual({ status: 200, body: '{"msg":"Łódź źle się śpi"}' });
  });

  it.each([
    ['before the headers', async () => undefined],
    [
      'in the middle of the body',
      async (response: ServerResponse) => {
        response.writeHead(200);
        await deliver(response, '{"err":');
      },
    ],
  ])('gives up after 30 s of silence %s', async (_case, begin) => {
    const outcome = start();
    const response = await answer();
    await begin(response);
    await vi.advanceTimersByTimeAsync(DEFAULT_SILENCE_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('no reply from the service');
  });
});
