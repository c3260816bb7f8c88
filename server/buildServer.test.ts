import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync } from 'node:zlib';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './buildServer';
import { STATS_BODY_LIMIT_BYTES } from './config';
import { rawHeaders, rawJson, sendRaw } from './testing/http';
import { startServer, type TestServer } from './testSupport';
import { localTimestamp } from './localTime';
import { delivered } from '../src/testing/workPosts';

/**
 * Matched with toMatchObject, so a reply may carry further headers. Of the content policy only the
 * framing rule is looked for here; the table under 'the built app' compares the full text.
 */
const SECURITY_HEADERS = {
  'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** A post created yesterday and open for two more months, by the service's own clock. */
const DATES = {
  createdAt: localTimestamp(Date.now() - 86_400_000),
  availabilityTo: localTimestamp(Date.now() + 60 * 86_400_000),
};

let dir: string;
/**
 * Undefined until a test starts the service, and again after each test, so that an instance is not
 * closed a second time by a later test that starts none.
 */
let server: TestServer | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'service-'));
});

// Closing comes first because the onClose hook closes the database, whose file may lie in the
// folder removed here. The `?.` covers tests that never start a server.
afterEach(async () => {
  await server?.app.close();
  server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Keeps the order of the reply, so comparisons with it check the order of the posts as well as
 * their presence.
 */
const workIds = async (s: TestServer) =>
  ((await s.call('get_all_works')).body.workposts as { id: number }[]).map((p) => p.id);

describe('storage', () => {
  it('creates the database file with the seed and keeps it across restarts', async () => {
    // `dir` is empty at this point, so the folder 'nested' has to be created along with the file.
    const dbPath = join(dir, 'nested', 'service.db');
    server = await startServer({ dbPath });
    // The changed title tells a kept database from one that was seeded again, which equal ids
    // alone would not prove.
    server.app.store.updatePost(server.app.store.posts()[0]!.id, { profession: 'Zmieniony tytuł' });
    const before = await workIds(server);
    expect(before.length).toBeGreaterThanOrEqual(1200);
    await server.app.close();
    server = await startServer({ dbPath });
    expect(await workIds(server)).toEqual(before);
    expect(server.app.store.posts()[0]!.profession).toBe('Zmieniony tytuł');
  });

  it('replaces the seed with given posts, and seeds again when started without them', async () => {
    const dbPath = join(dir, 'service.db');
    server = await startServer({
      dbPath,
      posts: [delivered({ ...DATES, id: 7 }), delivered({ ...DATES, id: 3 })],
    });
    // The order given, 7 before 3, must survive; sorting by id would fail here.
    expect(await workIds(server)).toEqual([7, 3]);
    await server.app.close();
    // The file now records its posts as 'given', not 'seed', so a start without `posts` replaces
    // them with the seed.
    server = await startServer({ dbPath });
    expect((await workIds(server)).length).toBeGreaterThanOrEqual(1200);
  });

  it.each([
    [
      [delivered({ ...DATES, id: 1 }), delivered({ ...DATES, id: 1 })],
      'Identyfikatory ogłoszeń powtarzają się.',
    ],
    [[{ profession: 'bez id' }], 'Ogłoszenie nr 1: pole id musi być liczbą całkowitą.'],
    [
      [delivered({ ...DATES, id: 1 }), { id: 2, region: { id: 7 } }],
      'Ogłoszenie nr 2: pole region musi być tekstem, liczbą lub null.',
    ],
    [['tekst'], 'Ogłoszenie nr 1: ogłoszenie musi być obiektem JSON.'],
  ])('refuses a posts list that cannot be delivered', (posts, message) => {
    // buildServer throws while it fills the store, before it creates the Fastify app, so there is
    // no server to close. Positions in the messages count from 1: the bad record at index 1 is
    // reported as 'nr 2'.
    expect(() => buildServer({ posts })).toThrow(message);
  });

  it('keeps neither the password nor a token in the clear', async () => {
    const dbPath = join(dir, 'service.db');
    // An empty list still counts as given posts, so the seed is skipped.
    server = await startServer({ dbPath, posts: [] });
    const { body } = await server.call('authenticate', {
      usr: 'demo',
      pass: 'demo1234',
      remember: 'true',
    });
    const token = (body.user as { token: string }).token;
    // A second, read-only connection reads the file while the service still has it open, so the
    // check covers what is stored and not what the store's methods return.
    const db = new Database(dbPath, { readonly: true });
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM accounts').all(),
      db.prepare('SELECT * FROM tokens').all(),
    ]);
    db.close();
    expect(dump).not.toContain('demo1234');
    expect(dump).not.toContain(token);
  });
});

describe('requests', () => {
  it('refuses a statistics body over 16 MiB', async () => {
    server = await startServer({ posts: [] });
    // The padding alone is as long as the limit, 16,777,216 one-byte characters, so the JSON
    // around it takes the body just past it.
    const pad = 'x'.repeat(STATS_BODY_LIMIT_BYTES);
    const big = JSON.stringify({ api_key: server.apiKey, data: [], pad });
    const { status, body } = await server.sendStats(big);
    expect(status).toBe(413);
    expect(body).toEqual({ err: 1, msg: 'Przesłane dane są zbyt duże.' });
  });

  it('answers an unknown call with err 1', async () => {
    server = await startServer({ posts: [] });
    // The reply must keep the service's own err and msg form although no such call exists.
    const response = await fetch(`${server.base}/mobileapinew/get_everything?&api_key=x`, {
      method: 'POST',
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ err: 1, msg: 'Nieznane wywołanie serwisu.' });
  });

  // The key and password here are the very strings that the test below looks for in each answer.
  const SECRET = 'api_key=tajny-klucz&usr=demo&pass=tajne-haslo';
  // Builds a bodiless request as raw text. `extra` must bring its own line end, and `Connection:
  // close` asks the server to hang up after answering.
  const head = (line: string, extra = '') =>
    `${line}\r\nHost: 127.0.0.1\r\n${extra}Content-Length: 0\r\nConnection: close\r\n\r\n`;
  // These go out as raw text because fetch could not send a broken request line. The padding
  // header is 1 MiB by itself, equal to REQUEST_LIMIT_BYTES, so the rest of the head exceeds the
  // limit. The last row names a real call but uses GET, which makes the address unknown.
  it.each([
    [
      'a malformed escape in the path',
      head(`POST /mobileapinew/authenticate%ZZ?${SECRET} HTTP/1.1`),
      400,
      'Nieprawidłowe żądanie.',
    ],
    [
      'a request line that is no HTTP',
      `POST /mobileapinew/authenticate?${SECRET} HTTX\r\n\r\n`,
      400,
      'Nieprawidłowe żądanie.',
    ],
    [
      'a head over 1 MiB',
      head(
        `POST /mobileapinew/authenticate?${SECRET} HTTP/1.1`,
        `X-Pad: ${'a'.repeat(1024 * 1024)}\r\n`,
      ),
      431,
      'Nagłówki żądania są zbyt duże.',
    ],
    [
      'a malformed escape in a page address',
      head('GET /%zz HTTP/1.1'),
      400,
      'Nieprawidłowe żądanie.',
    ],
    [
      'an unknown address',
      head(`GET /mobileapinew/authenticate?${SECRET} HTTP/1.1`),
      404,
      'Nieznane wywołanie serwisu.',
    ],
  ])(
    'answers %s with a service reply that does not repeat the query',
    async (_, text, status, msg) => {
      server = await startServer({ posts: [] });
      const answer = await sendRaw(Number(new URL(server.base).port), text);
      expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
      expect(rawJson(answer)).toEqual({ err: 1, msg });
      // Even an answer to a request that could not be parsed must carry the security headers.
      expect(rawHeaders(answer)).toMatchObject(SECURITY_HEADERS);
      expect(answer).not.toContain('tajne-haslo');
      expect(answer).not.toContain('tajny-klucz');
    },
  );

  it('takes a long reply text in the query', async () => {
    server = await startServer({ posts: [delivered({ ...DATES, id: 1 })] });
    // 19 characters times 2000 is 38,000, under the default message limit of 50,000.
    // Percent-encoding makes the query several times longer, far beyond Node's default head limit
    // of 16 KiB but below the service's 1 MiB.
    const message = 'Zażółć gęślą jaźń. '.repeat(2000);
    const params = {
      email: 'a@example.com',
      post_id: '1',
      user_id: '',
      message,
      sys: 'iOS',
      app: 'zorvenal',
    };
    expect((await server.call('send_message', params)).body.err).toBe(0);
    // The text must come back exactly, including its accented letters and the blank at its end.
    expect(server.app.store.replies()[0]?.message).toBe(message);
  });

  it('logs request paths without the key, the password or the token', async () => {
    const lines: string[] = [];
    server = await startServer({ posts: [], logStream: { write: (line) => lines.push(line) } });
    // A constant keeps the type narrowed inside the `login` closure; `server` could be undefined
    // there as far as TypeScript knows.
    const running = server;
    const login = (pass: string) =>
      running.call('authenticate', { usr: 'demo', pass, remember: 'false' });
    // A refused login must not leave its password in the log either, so one is tried before the
    // valid login.
    expect((await login('tajne-haslo-1')).body.err).toBe(1);
    const { token, id } = (await login('demo1234')).body.user as { token: string; id: number };
    await server.call('is_token_active', { token, id: String(id), app: 'zorvenal' });
    const log = lines.join('');
    // Proves that requests were logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(log).toContain('/mobileapinew/is_token_active');
    for (const secret of ['tajne-haslo-1', 'demo1234', token, server.apiKey])
      expect(log).not.toContain(secret);
  });
});

describe('the built app', () => {
  // Writes a minimal build into the test's own folder and returns its path for `staticDir`, so the
  // tests do not depend on the project's `dist`.
  function builtApp(): string {
    const staticDir = join(dir, 'dist');
    mkdirSync(join(staticDir, 'data'), { recursive: true });
    mkdirSync(join(staticDir, 'assets'), { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Praca</title>');
    writeFileSync(join(staticDir, 'data', 'reg-data.json'), '[]');
    writeFileSync(join(staticDir, 'assets', 'index-3f9a1c.js'), 'export {};');
    return staticDir;
  }

  // Only the asset with a hash in its name may be cached for good, since new content gets a new
  // name. Files with fixed names must be checked again on each use, and service replies are not
  // stored.
  it.each([
    ['the page', '/', 'no-cache'],
    ['a packaged file', '/data/reg-data.json', 'no-cache'],
    ['a hashed asset', '/assets/index-3f9a1c.js', 'public, max-age=31536000, immutable'],
    ['a service call', '/mobileapinew/get_all_works?&api_key=x', 'no-store'],
  ])(
    'sends %s with the content policy, no framing, no sniffing, no referrer',
    async (_, path, cache) => {
      server = await startServer({ posts: [], staticDir: builtApp() });
      const response = await fetch(`${server.base}${path}`, {
        method: path.startsWith('/mobileapinew/') ? 'POST' : 'GET',
      });
      expect(response.status).toBe(200);
      // A Headers object does not expose its entries as properties, so it is turned into a plain
      // object, with names in lower case, before matching.
      expect(Object.fromEntries(response.headers)).toMatchObject({
        'content-security-policy':
          "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; " +
          "connect-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; " +
          "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
        'cache-control': cache,
      });
    },
  );

  it.each([
    ['gzip, deflate, br', 'br', 'the copy'],
    ['gzip', 'gzip', 'the file'],
  ])(
    'sends a hashed asset that has a brotli copy, to a client taking "%s", in %s: %s',
    async (accepted, encoding, sent) => {
      const staticDir = builtApp();
      // The file and its brotli copy get different text, so the decoded body reveals which of the
      // two was sent. A real build would have the same content in both.
      const file = (text: string) => `export const sent = '${text}';\n`.repeat(100);
      writeFileSync(join(staticDir, 'assets', 'list-9e2b7d.js'), file('the file'));
      writeFileSync(
        join(staticDir, 'assets', 'list-9e2b7d.js.br'),
        brotliCompressSync(file('the copy')),
      );
      server = await startServer({ posts: [], staticDir });
      const response = await fetch(`${server.base}/assets/list-9e2b7d.js`, {
        headers: { 'accept-encoding': accepted },
      });
      // A client without brotli gets the plain file, compressed with gzip as it is sent. fetch
      // undoes either encoding before text() returns.
      expect(response.headers.get('content-encoding')).toBe(encoding);
      // The type must follow the name asked for, not the .br ending of the copy.
      expect(response.headers.get('content-type')).toMatch(/javascript/);
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(await response.text()).toBe(file(sent));
    },
  );

  it('is served at / on the same origin as the calls', async () => {
    server = await startServer({ posts: [], staticDir: builtApp() });
    const page = await fetch(`${server.base}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Praca</title>');
    // Page, data file and service call all use `server.base`: the static files at / must not hide
    // the calls.
    expect(await (await fetch(`${server.base}/data/reg-data.json`)).json()).toEqual([]);
    expect((await server.call('get_all_works')).body.err).toBe(0);
  });
});
