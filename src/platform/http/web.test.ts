/*
 * Drives createFetchHttp against a local recording server that drops the connection, holds the
 * request, or replies 503 or 200 according to `request.call`. The tests check what the caller gets
 * and, through `lastRequest`, what reached the server. The server is shared, so `lastRequest`
 * describes a test's own request only after its post has been awaited.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { createFetchHttp } from './web';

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
    // The match above accepts a longer message, so the stack, which in Node includes the message,
    // is searched for the token's value too.
    await failure.catch((error: Error) => expect(String(error.stack)).not.toContain('sekret'));
  });

  it('gives up on a service that never answers, as for a missing reply', async () => {
    // Passing undefined keeps the default fetch; 50 ms replaces the 30-second limit so that the
    // abort comes quickly.
    const impatient = createFetchHttp(undefined, 50);
    await expect(impatient.post(`${server.origin}/hold`)).rejects.toThrow(
      'no reply from the service',
    );
  });
});
