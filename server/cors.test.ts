/*
 * Starts a service for each test and sends it requests that differ mainly in their Origin header,
 * to see which pages may read its answers and which may store through it. The first group covers
 * preflights and a reading call, where a foreign page is merely denied the allowing header. The
 * second covers send_message, which has to be refused outright, so those tests look at the store
 * as well as at the answer. The helpers read the shared `server`, so they work only after a test
 * has assigned it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { send } from './testing/http';
import { callUrl, startServer, type TestServer } from './testSupport';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

const works = () => callUrl(server.base, 'get_all_works', { api_key: server.apiKey });
/**
 * Sends what a browser would ask before a cross-origin JSON POST. The service decides by Origin
 * alone.
 */
const preflight = (origin: string) =>
  send(works(), {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });

describe('calls from the phone build', () => {
  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost'])(
    'answers the preflight and the call of %s',
    async (origin) => {
      server = await startServer({ posts: [] });
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'Content-Type',
      });
      const call = await send(works(), { headers: { Origin: origin } });
      expect(call.headers['access-control-allow-origin']).toBe(origin);
      // Without Vary, a cache could hand one origin's answer to another.
      expect(call.headers.vary).toContain('Origin');
      expect(JSON.parse(call.body.toString()).err).toBe(0);
    },
  );

  it('refuses the preflight of another origin and lets it read nothing', async () => {
    server = await startServer({ posts: [] });
    const answer = await preflight('https://obca-strona.example');
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body.toString())).toEqual({
      err: 1,
      msg: 'Serwis nie przyjmuje żądań z tej strony.',
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // get_all_works changes nothing, so the hook lets it run; the missing header is what makes a
    // browser withhold the answer from the page.
    const call = await send(works(), { headers: { Origin: 'https://obca-strona.example' } });
    expect(call.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes the allowed origins from its setting', async () => {
    server = await startServer({ posts: [], corsOrigins: ['https://praca.example'] });
    expect((await preflight('https://praca.example')).status).toBe(204);
    // The setting replaces the default origins instead of adding to them.
    expect((await preflight('capacitor://localhost')).status).toBe(403);
  });
});

describe('calls from other pages', () => {
  const stored = { email: 'a@example.com', post_id: '1', message: 'Dzień dobry' };
  // Browsers send text/plain across origins without a preflight, so the refusal has to come from
  // the POST itself.
  const sendMessage = (headers: Record<string, string>) =>
    send(callUrl(server.base, 'send_message', { ...stored, api_key: server.apiKey }), {
      headers: { 'Content-Type': 'text/plain', ...headers },
    });
  const postsForReplies = () => [{ id: 1, createdAt: '2026-06-01 08:00:00' }];

  // 'null' does not parse as a URL, which isOwnOrigin turns into false. The last origin begins
  // with the service's own host, so it would pass if hosts were compared by prefix and not whole.
  it.each([['https://evil.example'], ['null'], ['http://127.0.0.1.evil.example']])(
    'refuses a reply sent from %s and stores nothing',
    async (origin) => {
      server = await startServer({ posts: postsForReplies() });
      const answer = await sendMessage({ Origin: origin });
      expect(answer.status).toBe(403);
      expect(JSON.parse(answer.body.toString())).toEqual({
        err: 1,
        msg: 'Serwis nie przyjmuje żądań z tej strony.',
      });
      expect(server.app.store.replies()).toEqual([]);
    },
  );

  // The first case passes because the hook returns when Origin is absent, the WebViews because
  // their origins are allowed, and the last because its host equals the Host header.
  it.each([
    ['the phone native HTTP, with no Origin', {}],
    ['the Android WebView', { Origin: 'https://localhost' }],
    ['the iOS WebView', { Origin: 'capacitor://localhost' }],
    ['the app served by the service', { Origin: 'own' }],
  ])('stores a reply sent from %s', async (_, headers: Record<string, string>) => {
    server = await startServer({ posts: postsForReplies() });
    // The port is known only once the server runs, after the table is built, so 'own' is swapped
    // for the real origin here.
    const origin = headers.Origin === 'own' ? { Origin: server.base } : headers;
    const answer = await sendMessage(origin);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ err: 0 });
    expect(server.app.store.replies()).toHaveLength(1);
  });
});
