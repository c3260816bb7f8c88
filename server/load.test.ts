// Bounded load on loopback: clients that never read their downloads, bursts of
// wrong passwords, and replies meant to fill the disk.
import http from 'node:http';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { send } from './testing/http';
import { startServiceProcess, type ServiceProcess } from './testing/serviceProcess';
import { attack, downloadRequests, loopbackAddresses, memoryAttack } from './testing/attacks';
import { DEFAULT_API_KEY } from './config';
import { callUrl, startServer, type TestServer } from './testSupport';
import { delivered } from '../src/testing/workPosts';

/** A post created on the 1st of June 2026, available for two months. */
const DATES = { createdAt: '2026-06-01 08:00:00', availabilityTo: '2026-08-01 08:00:00' };

/**
 * The unread downloads in that test come to 4 × 100 × 4 = 1,600 answers of 1.3 MB, about 2 GB, so
 * a service that buffered a copy for each would go far past this.
 */
const MEMORY_CEILING_MIB = 256;
/** The stated ceiling whatever arrives, at the seed's size. */
const HELD_MEMORY_CEILING_MIB = 512;

/**
 * Kept outside the tests so that afterEach can clean up after a failed one too. A test starts
 * either a separate process (service) or a server inside the test process (server).
 */
let dir: string;
let service: ServiceProcess | undefined;
let server: TestServer | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'service-load-'));
});

afterEach(async () => {
  // Both are stopped before the folder is deleted, because their database files may lie in it.
  await service?.stop();
  await server?.app.close();
  // Cleared so that the next test's cleanup does not stop the same one a second time.
  service = server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const json = (answer: { body: Buffer }) =>
  JSON.parse(answer.body.toString()) as Record<string, unknown>;

/**
 * Far above the second the benchmark holds another client to (its figures are in
 * the README): enough to fail when the service stalls, never on a busy machine.
 */
const ANSWER_BOUND_MS = 5_000;

interface Answered {
  status: number;
  ms: number;
}

/**
 * The time runs until the request's promise resolves; a request that fails rejects here and yields
 * no figure.
 */
async function timed(request: () => Promise<{ status: number }>): Promise<Answered> {
  const started = performance.now();
  const { status } = await request();
  return { status, ms: performance.now() - started };
}

function expectAnsweredInTime(answers: readonly Answered[]): void {
  // Comparing whole lists shows in a failure which answers had another status. An empty list would
  // pass both checks, so callers must collect answers first.
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
  expect(Math.max(...answers.map((answer) => answer.ms))).toBeLessThan(ANSWER_BOUND_MS);
}

/** The service as its own process with the seed, its complete download built before any attack. */
async function seededService() {
  // Port 0 lets the system pick a free port. The process is assigned to the outer variable before
  // anything else can fail, so afterEach stops it even when the first download goes wrong.
  service = await startServiceProcess(['--port', '0', '--db', join(dir, 'service.db')]);
  const works = callUrl(service.base, 'get_all_works', { api_key: DEFAULT_API_KEY });
  expect(json(await send(works)).err).toBe(0);
  return { running: service, works };
}

describe('clients that never read their downloads', () => {
  it(
    `leave the service under ${MEMORY_CEILING_MIB} MiB and answering others`,
    { timeout: 30_000 },
    async () => {
      const { running, works } = await seededService();

      // 4 addresses × 100 connections × 4 pipelined complete downloads of the seed (1.3 MB each).
      const unread = await attack({
        port: running.port,
        from: loopbackAddresses(4, 1),
        connections: 100,
        request: downloadRequests(4),
      });
      // The attack is stopped even when an expectation fails, and before afterEach stops the
      // service.
      try {
        const others: Answered[] = [];
        for (let i = 0; i < 10; i++) {
          others.push(
            await timed(() =>
              send(works, { from: '127.0.0.9', headers: { 'Accept-Encoding': 'gzip' } }),
            ),
          );
          // Ten requests with these pauses spread the samples over at least two seconds of the
          // attack, instead of measuring a single moment.
          await sleep(200);
        }
        expectAnsweredInTime(others);
        // Read while the unread connections are still held; they are released only in the finally
        // block.
        const { peakMiB } = running.memory();
        expect(peakMiB).toBeLessThan(MEMORY_CEILING_MIB);
      } finally {
        unread.stop();
      }
    },
  );
});

describe('many addresses holding memory at once', () => {
  it(
    `leave the service under ${HELD_MEMORY_CEILING_MIB} MiB and answering others`,
    { timeout: 30_000 },
    async () => {
      const { running, works } = await seededService();
      const held = await memoryAttack(running.port);
      try {
        const others: Answered[] = [];
        for (let i = 0; i < 10; i++) {
          // Odd turns ask for the complete download, even ones for a download with `ud` set i days
          // back: now for i = 0, eight days ago for i = 8. Both kinds of answer must arrive in
          // time.
          const url =
            i % 2
              ? works
              : callUrl(running.base, 'get_all_works', {
                  api_key: DEFAULT_API_KEY,
                  ud: String(Date.now() - i * 86_400_000),
                });
          others.push(
            await timed(() =>
              send(url, { from: '127.0.0.200', headers: { 'Accept-Encoding': 'gzip' } }),
            ),
          );
          await sleep(200);
        }
        expectAnsweredInTime(others);
        expect(running.memory().peakMiB).toBeLessThan(HELD_MEMORY_CEILING_MIB);
      } finally {
        held.stop();
      }
    },
  );
});

describe('a burst of logins', () => {
  // Requests beyond 32 wait in the agent for a free connection, so a burst of 1,000 does not open
  // 1,000 sockets.
  const agent = () => new http.Agent({ keepAlive: true, maxSockets: 32 });
  // Resolves to the parsed body, not the status, as the tests tell the outcomes apart by `err` and
  // `msg`.
  const login = (
    s: TestServer,
    pass: string,
    options: { from?: string; agent?: http.Agent } = {},
  ) =>
    send(
      callUrl(s.base, 'authenticate', { api_key: s.apiKey, usr: 'demo', pass, remember: 'false' }),
      options,
    ).then((answer) => json(answer));

  it('checks five of 1,000 wrong passwords sent at once and refuses the rest unchecked', async () => {
    server = await startServer({ posts: [] });
    // A constant keeps the type without undefined inside the callbacks below, which the outer
    // variable would lose there.
    const running = server;
    const pool = agent();
    const replies = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => login(running, `zle-${i}`, { agent: pool })),
    );
    // Closes the kept-alive sockets, which could otherwise stay open after the last answer.
    pool.destroy();
    const counts = new Map<unknown, number>();
    for (const reply of replies) counts.set(reply.msg, (counts.get(reply.msg) ?? 0) + 1);
    // LoginThrottle admits five attempts for one address and name, and the fifth starts a
    // one-minute wait. Refused attempts are not counted and do not lengthen it, so the exact 995
    // needs the burst to end within that minute.
    expect(Object.fromEntries(counts)).toEqual({
      'Nieprawidłowy login lub hasło.': 5,
      'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za minutę.': 995,
    });
  });

  it('does not let the right password through inside a burst of 200 wrong ones', async () => {
    server = await startServer({ posts: [] });
    const running = server;
    const pool = agent();
    // The right password stands at index 100, with a hundred wrong ones queued before it, so the
    // five admitted attempts are used up by the time it is sent.
    const passwords = Array.from({ length: 201 }, (_, i) => (i === 100 ? 'demo1234' : `zle-${i}`));
    const replies = await Promise.all(
      passwords.map((pass) => login(running, pass, { agent: pool })),
    );
    pool.destroy();
    expect(replies.filter((reply) => reply.err === 0)).toEqual([]);
  });

  it('does not lock the user out from another address', async () => {
    server = await startServer({ posts: [] });
    for (let i = 0; i < 20; i++) await login(server, 'zle', { from: '127.0.0.1' });
    expect((await login(server, 'demo1234', { from: '127.0.0.2' })).err).toBe(0);
  });
});

describe('replies meant to fill the disk', () => {
  it('are refused past the size limit, losing nothing stored and leaving the rest working', async () => {
    const dbPath = join(dir, 'service.db');
    const databaseBytes = 2 * 1024 * 1024;
    // The burst limit and the daily share are raised, since all replies come from one address and
    // only the size limit should refuse them.
    server = await startServer({
      dbPath,
      posts: [delivered({ ...DATES, id: 1 })],
      limits: { databaseBytes, writeBurst: 1000, addressDailyShare: 1 },
    });
    // The leading number makes each message distinct. The repeated text is 38,000 characters,
    // 56,000 bytes in UTF-8, so a hundred replies need about 5.6 MB against a limit of 2 MiB.
    const reply = (n: number) => ({
      email: 'a@example.com',
      post_id: '1',
      user_id: '',
      message: `${n} ${'Zażółć gęślą jaźń. '.repeat(2000)}`,
      sys: 'Android',
      app: 'zorvenal',
    });
    const answers = [];
    // Sent one after another, so the order of storing is the order of sending and the refusals
    // form one run at the end.
    for (let n = 0; n < 100; n++) answers.push((await server.call('send_message', reply(n))).body);
    const accepted = answers.filter((answer) => answer.err === 0).length;
    expect(accepted).toBeGreaterThan(10);
    // Were a reply accepted after a refusal, it would fall into this slice and fail the
    // comparison.
    expect(answers.slice(accepted)).toEqual(
      Array(100 - accepted).fill({
        err: 1,
        msg: 'Serwis nie może teraz przyjąć danych. Spróbuj ponownie później.',
      }),
    );
    // replies() sorts by id, so this proves that exactly the accepted replies are there, whole and
    // in order.
    expect(server.app.store.replies().map((stored) => stored.message)).toEqual(
      Array.from({ length: accepted }, (_, n) => reply(n).message),
    );
    // The file may pass the limit by 128 KiB, a little over two of these replies.
    expect(statSync(dbPath).size).toBeLessThanOrEqual(databaseBytes + 128 * 1024);
    const login = await server.call('authenticate', {
      usr: 'demo',
      pass: 'demo1234',
      remember: 'false',
    });
    expect(login.body.err).toBe(0);
    expect((await server.call('get_all_works')).body.err).toBe(0);
  });
});

describe('storage shared by many addresses', () => {
  const databaseBytes = 2 * 1024 * 1024;
  const MiB = 1024 * 1024;
  // `n` also goes into the timestamps, so a stored row's created_at tells which upload it came
  // from.
  const statsRow = (n: number) => ({
    types: `wyszukiwanie ${n} ${'x'.repeat(200)}`,
    user_id: null,
    list: 'zorvenal',
    api_key: DEFAULT_API_KEY,
    http_user_agent: '{"platform":"Android"}',
    created_at: 1781512200000 + n,
    updated_at: 1781512200000 + n,
  });
  /** About 40 KB of statistics rows, numbered from `first`. */
  const statsBody = (first: number) =>
    JSON.stringify({
      api_key: DEFAULT_API_KEY,
      data: Array.from({ length: 100 }, (_, i) => statsRow(first + i)),
    });
  const uploadStats = (s: TestServer, first: number, from: string) =>
    send(`${s.base}/mobileapinew/add_stats`, {
      from,
      body: statsBody(first),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }).then(json);
  // Leaves out user_id, sys and app, which the other reply test sends.
  const sendReply = (s: TestServer, n: number, from: string) =>
    send(
      callUrl(s.base, 'send_message', {
        api_key: s.apiKey,
        email: 'a@example.com',
        post_id: '1',
        message: `${n} ${'Zażółć gęślą jaźń. '.repeat(2000)}`,
      }),
      { from },
    ).then(json);

  it('gives no address more than a sixteenth of the limit a day', async () => {
    let clock = Date.UTC(2026, 5, 15, 8);
    server = await startServer({
      // The closure reads the variable on each call, so moving `clock` below moves the running
      // server's time.
      now: () => clock,
      posts: [delivered({ ...DATES, id: 1 })],
      limits: { databaseBytes, writeBurst: 1000 },
    });
    const answers = [];
    // A sixteenth of 2 MiB is 131,072 bytes. Three uploads of about 40 KB fit, while a fourth
    // would bring the address to about 160 KB.
    for (let n = 0; n < 5; n++) answers.push(await uploadStats(server, n * 1000, '127.0.0.2'));
    expect(answers.map((answer) => answer.msg)).toEqual([
      ...Array(3).fill('Zapisano statystyki.'),
      ...Array(2).fill('Z tego adresu przesłano dziś zbyt wiele danych. Spróbuj ponownie jutro.'),
    ]);
    // The share belongs to the address: another one can still upload on the same day.
    expect((await uploadStats(server, 9000, '127.0.0.3')).err).toBe(0);
    clock += 24 * 60 * 60_000;
    expect((await uploadStats(server, 10_000, '127.0.0.2')).err).toBe(0);
  });

  it('keeps room for replies: statistics give way, oldest first, and no reply is ever lost', async () => {
    const dbPath = join(dir, 'service.db');
    server = await startServer({
      dbPath,
      posts: [delivered({ ...DATES, id: 1 })],
      limits: { databaseBytes, writeBurst: 1000, addressDailyShare: 1 },
    });
    const running = server;
    const from = (n: number) => `127.0.0.${2 + (n % 200)}`;
    // Together about 3.2 MB, twice the 1.5 MiB open to statistics, so the later uploads can
    // succeed only by deleting older rows.
    for (let n = 0; n < 80; n++)
      expect((await uploadStats(running, n * 1000, from(n))).err).toBe(0);
    const kept = server.app.store.stats();
    // The last upload starts at 79,000 and has 100 rows, so the newest kept row must be 79,099;
    // row 0 must be gone.
    expect(kept.at(-1)?.created_at).toBe(statsRow(79_099).created_at);
    expect(kept[0]?.created_at).toBeGreaterThan(statsRow(0).created_at);

    const replies = [];
    for (let n = 0; n < 60; n++) replies.push(await sendReply(running, n, from(n)));
    const accepted = replies.filter((reply) => reply.err === 0).length;
    // The reserve alone holds a dozen such replies; the rest took the statistics' room.
    expect(accepted).toBeGreaterThan(30);
    // Refusals may only follow the last accepted reply, and the stored count must then equal the
    // accepted one.
    expect(replies.slice(accepted).every((reply) => reply.err === 1)).toBe(true);
    expect(server.app.store.replies()).toHaveLength(accepted);
    expect(statSync(dbPath).size).toBeLessThanOrEqual(databaseBytes + MiB / 8);
  });
});
