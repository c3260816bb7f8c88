/*
 * Exercises the calls of the service over HTTP: login and tokens, download of posts, replies to
 * posts and upload of statistics. Each test first runs start, which launches a server with its own
 * posts and settings and hands it a clock that the test moves by hand, so waits of minutes or days
 * take no real time. Requests then go through the shared server variable, and what was stored is
 * read straight from the server's store. Refusals are expected as a reply with err 1 and a message
 * in Polish. After each test the server is closed.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { send } from './testing/http';
import { callUrl, localEpoch, startServer, type TestServer } from './testSupport';
import { delivered } from '../src/testing/workPosts';

/** A post created on the 1st of June 2026, available for two months. */
const DATES = { createdAt: '2026-06-01 08:00:00', availabilityTo: '2026-08-01 08:00:00' };

/**
 * 15 June 2026, 10:30:00 in the local zone of the machine, as months count from 0. The date
 * strings in the tests are local times too, so the expected "2026-06-15 10:30:00" does not depend
 * on the zone the tests run in.
 */
const T0 = new Date(2026, 5, 15, 10, 30, 0).getTime();
const DAY = 86_400_000;

let server: TestServer;
/**
 * Milliseconds since the epoch, read by the server through the function passed as now. Time stands
 * still until a test adds to it, which is why exact times can be expected.
 */
let clock: number;

/**
 * Must run before login, download or any other request, since these use the shared server.
 */
async function start(options: Parameters<typeof startServer>[0] = {}): Promise<TestServer> {
  // Set before the server starts, because the posts given to it are stamped with the current time.
  // It also undoes what an earlier test added to the clock.
  clock = T0;
  // The server gets a function rather than a number, so it sees each later change of clock. The
  // options come last and may therefore replace now as well.
  server = await startServer({ now: () => clock, ...options });
  return server;
}

afterEach(async () => {
  // The question mark covers a first start that failed and left server undefined; without it this
  // hook would throw an error of its own on top of the real one.
  await server?.app.close();
});

async function login(usr = 'demo', pass = 'demo1234', remember = 'false') {
  return (await server.call('authenticate', { usr, pass, remember })).body;
}

describe('every call', () => {
  // The parameters are otherwise acceptable, down to a right password and an existing post 1, so
  // the key is the reason for the refusal. add_stats has a test of its own because it sends a JSON
  // body instead of parameters.
  it.each([
    ['authenticate', { usr: 'demo', pass: 'demo1234', remember: 'false' }],
    ['is_token_active', { token: 'x', id: '1', app: 'zorvenal' }],
    ['get_all_works', {}],
    ['send_message', { email: 'a@b.pl', post_id: '1', user_id: '', message: 'x', sys: 'Android' }],
  ] as const)('%s refuses a wrong or missing API key', async (call, params) => {
    await start({ posts: [delivered({ ...DATES, id: 1 })] });
    for (const api_key of ['zly-klucz', '']) {
      // Placed after the spread, so the key under test is the one that is sent.
      const { status, body } = await server.call(call, { ...params, api_key });
      // A refusal is not an HTTP error: the status stays 200, and a client has to look at err in
      // the body.
      expect(status).toBe(200);
      expect(body).toEqual({ err: 1, msg: 'Nieprawidłowy klucz API.' });
    }
  });

  it('add_stats refuses a wrong API key', async () => {
    await start();
    const { body } = await server.sendStats(JSON.stringify({ api_key: 'zly-klucz', data: [] }));
    expect(body).toEqual({ err: 1, msg: 'Nieprawidłowy klucz API.' });
    expect(server.app.store.stats()).toEqual([]);
  });

  it('accepts a key other than the default when so configured', async () => {
    await start({ apiKey: 'inny-klucz', posts: [] });
    expect((await server.call('get_all_works', { api_key: 'inny-klucz' })).body.err).toBe(0);
    expect(
      (await server.call('get_all_works', { api_key: '5f2b8c1e9a7d4036b1e8c2f49d0a6e73' })).body
        .err,
    ).toBe(1);
  });
});

describe('authenticate', () => {
  // The profiles are matched in part, so the second row may leave out id and email. The token
  // differs from run to run and is checked by its form alone: 64 lowercase hexadecimal digits.
  it.each([
    [
      'demo',
      {
        id: expect.any(Number),
        email: 'anna.nowak@example.com',
        userData: 'Anna Nowak',
        dentysta: false,
        spec: '21,35',
        user: 'demo',
      },
    ],
    [
      'dentysta',
      { userData: 'Piotr Kowalczyk', dentysta: true, spec: '129,121', user: 'dentysta' },
    ],
  ])('logs %s in and answers the profile with a fresh token', async (usr, profile) => {
    await start();
    const reply = await login(usr);
    expect(reply).toMatchObject({ err: 0, msg: 'Zalogowano pomyślnie.', user: profile });
    expect((reply.user as { token: string }).token).toMatch(/^[0-9a-f]{64}$/);
  });

  // An unknown login name gets the same message as a wrong password, so the reply does not tell
  // whether the account exists.
  it.each([
    ['demo', 'zle-haslo'],
    ['nieznany', 'demo1234'],
    ['demo', ''],
  ])('refuses %s with password "%s"', async (usr, pass) => {
    await start();
    expect(await login(usr, pass)).toEqual({ err: 1, msg: 'Nieprawidłowy login lub hasło.' });
  });

  it('takes the password of the demo accounts from its setting', async () => {
    await start({ demoPassword: 'inne haslo' });
    expect((await login('demo', 'demo1234')).err).toBe(1);
    expect((await login('demo', 'inne haslo')).err).toBe(0);
  });

  it('matches the login name whatever its case and surrounding blanks', async () => {
    await start();
    expect((await login(' Demo ')).err).toBe(0);
  });

  describe('after five failed logins within a minute', () => {
    // Fails at 0, 10, 20, 30 and 40 seconds and leaves the clock at 50, ten seconds after the
    // fifth failure. It also checks that all five get the ordinary message, so the block shows
    // from the sixth attempt on.
    async function failFiveTimes(usr = 'demo'): Promise<void> {
      for (let i = 0; i < 5; i++) {
        expect((await login(usr, 'zle')).msg).toBe('Nieprawidłowy login lub hasło.');
        clock += 10_000;
      }
    }

    it('refuses that login name for a minute from the fifth, even with the right password', async () => {
      await start();
      await failFiveTimes();
      const refused = await login('demo');
      expect(refused).toEqual({
        err: 1,
        msg: 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za minutę.',
      });
      // The clock now stands 99 seconds after the first failure, 59 after the fifth, so the block
      // still holds. One second later the minute is over and the login succeeds, which also shows
      // that the attempts refused meanwhile do not prolong the wait.
      clock += 49_000;
      expect((await login('demo')).err).toBe(1);
      clock += 1_000;
      expect((await login('demo')).err).toBe(0);
    });

    it('still lets other login names in', async () => {
      await start();
      await failFiveTimes('demo');
      expect((await login('dentysta')).err).toBe(0);
    });

    it('waits twice as long after each further round of failures, and a success starts again', async () => {
      await start();
      const waits = [];
      for (let round = 0; round < 3; round++) {
        await failFiveTimes();
        waits.push((await login('demo')).msg);
        // Fifteen minutes outlast even the longest wait here, four minutes, so each round begins
        // unblocked. They do not reset the doubling: the waits still grow from 1 to 2 to 4
        // minutes.
        clock += 15 * 60_000;
      }
      expect(waits).toEqual([
        'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za minutę.',
        'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za 2 minuty.',
        'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za 4 minuty.',
      ]);
      // This success resets the doubling, so the next five failures cost one minute again instead
      // of eight.
      expect((await login('demo')).err).toBe(0);
      await failFiveTimes();
      expect((await login('demo')).msg).toBe(
        'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za minutę.',
      );
    });

    it('does not count failures older than a minute', async () => {
      await start();
      for (let i = 0; i < 5; i++) {
        await login('demo', 'zle');
        // Failures fall at 0, 20, 40, 60 and 80 seconds. At the fifth, the first is already 80
        // seconds old, so only four lie within the last minute and no block begins.
        clock += 20_000;
      }
      expect((await login('demo')).err).toBe(0);
    });
  });
});

describe('is_token_active', () => {
  // Logs in and returns the parameters that is_token_active expects. The id is turned into text
  // because parameters travel as strings.
  async function tokenOf(remember: string) {
    const { user } = (await login('demo', 'demo1234', remember)) as {
      user: { token: string; id: number };
    };
    return { token: user.token, id: String(user.id), app: 'zorvenal' };
  }

  it('answers err 0 for a live token of that id and app only', async () => {
    await start();
    const params = await tokenOf('false');
    expect((await server.call('is_token_active', params)).body).toEqual({
      err: 0,
      msg: 'Sesja jest aktywna.',
    });
    // Each case spoils one parameter and keeps the other two valid, so all three must be checked
    // together. The token of 64 letters f has the right form but was not issued.
    for (const wrong of [
      { id: String(Number(params.id) + 1) },
      { app: 'inna' },
      { token: 'f'.repeat(64) },
    ]) {
      const { body } = await server.call('is_token_active', { ...params, ...wrong });
      expect(body).toEqual({
        err: 1,
        msg: 'Sesja wygasła lub jest nieprawidłowa. Zaloguj się ponownie.',
      });
    }
  });

  it.each([
    ['false', 1],
    ['true', 30],
  ])('with remember "%s" keeps the token for %i days', async (remember, days) => {
    await start();
    const params = await tokenOf(remember);
    // One second before the end the token is still live; at exactly 1 or 30 days it is not. The
    // check in between does not extend it, or the second one would succeed.
    clock += days * DAY - 1000;
    expect((await server.call('is_token_active', params)).body.err).toBe(0);
    clock += 1000;
    expect((await server.call('is_token_active', params)).body.err).toBe(1);
  });
});

describe('get_all_works', () => {
  // Built anew at each call, so a change in one test cannot reach the posts of another. The posts
  // cover what delivery must keep or drop: a region as text and as a number, an inactive post 13,
  // and a post with a null employer and an empty city.
  const fixture = () => [
    delivered({ ...DATES, id: 11, region: '7' }),
    delivered({
      ...DATES,
      id: 12,
      region: 7,
      promocja: 1,
      promocjaCreatedAt: '2026-06-14 09:00:00',
    }),
    delivered({ ...DATES, id: 13, aktywny: 0 }),
    delivered({ ...DATES, id: 14, employer: null, city: '' }),
  ];

  // Without ud this asks for the complete download, which leaves out inactive and ended posts.
  // With ud it asks for the posts changed after that time, and those include inactive and ended
  // ones, so that a client can learn of them.
  async function download(ud?: string) {
    const { body } = await server.call('get_all_works', ud === undefined ? {} : { ud });
    return body as {
      err: number;
      workposts: Record<string, unknown>[];
      workPostUpdatedDate: string;
    };
  }

  // Turns the time of a reply into the ud of the next request, as a client does that continues
  // from its last download.
  const udOf = (reply: { workPostUpdatedDate: string }): string =>
    String(localEpoch(reply.workPostUpdatedDate));

  it('delivers the active posts unchanged, in order, with the time of the newest change', async () => {
    const posts = fixture();
    await start({ posts });
    const reply = await download();
    expect(reply.err).toBe(0);
    expect(reply.workposts).toEqual([posts[0], posts[1], posts[3]]);
    // The start time of the server, not a date from the posts, whose latest creation or promotion
    // date is 14 June: a post counts as changed when the store receives it.
    expect(reply.workPostUpdatedDate).toBe('2026-06-15 10:30:00');
  });

  it('delivers after a change only the changed post, with a later update time', async () => {
    await start({ posts: fixture() });
    const first = await download();
    clock += 5_500;
    server.app.store.updatePost(12, { profession: 'Kardiolog – nowe warunki' });
    const update = await download(udOf(first));
    expect(update.workposts).toEqual([
      expect.objectContaining({ id: 12, profession: 'Kardiolog – nowe warunki' }),
    ]);
    // The change happened at 10:30:05.5, but replies carry whole seconds. Sending 10:30:05 back
    // must then bring nothing, so the lost half second must not make post 12 look newer than the
    // date given.
    expect(update.workPostUpdatedDate).toBe('2026-06-15 10:30:05');
    expect((await download(udOf(update))).workposts).toEqual([]);
  });

  it('delivers a post deactivated since the last download with aktywny 0', async () => {
    await start({ posts: fixture() });
    const first = await download();
    clock += 60_000;
    server.app.store.updatePost(11, { aktywny: 0 });
    const update = await download(udOf(first));
    expect(update.workposts).toEqual([expect.objectContaining({ id: 11, aktywny: 0 })]);
    // The complete download simply lacks post 11 now. The incremental one has to send it with
    // aktywny 0, since a client that already holds the post would not otherwise notice.
    expect((await download()).workposts.map((p) => p.id)).toEqual([12, 14]);
  });

  // The clock does not move between the download and the changes. A change stamped with the same
  // second would not be newer than the client's date and would be lost, so it has to count as
  // later than the time already given out.
  it('does not lose a change made in the same second as the download', async () => {
    await start({ posts: fixture() });
    const first = await download();
    server.app.store.updatePost(14, { city: 'Tarnów' });
    server.app.store.addPost(delivered({ ...DATES, id: 15 }));
    const update = await download(udOf(first));
    expect(update.workposts.map((p) => p.id)).toEqual([14, 15]);
    expect(localEpoch(update.workPostUpdatedDate)).toBeGreaterThan(
      localEpoch(first.workPostUpdatedDate),
    );
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
    ['identity', (body: Buffer) => body],
  ] as const)('answers %s as the client accepts, the same reply', async (encoding, decode) => {
    await start({ posts: fixture() });
    const plain = JSON.stringify(await download());
    // Sent directly rather than through server.call, because the test needs the headers and the
    // undecoded bytes.
    const url = callUrl(server.base, 'get_all_works', { api_key: server.apiKey });
    const answer = await send(url, { headers: { 'Accept-Encoding': encoding } });
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Expected even for the uncompressed answer, so that a cache in between keeps the encodings
    // apart.
    expect(answer.headers.vary).toContain('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(plain);
  });

  it('serves the same complete reply until the posts change', async () => {
    await start({ posts: fixture() });
    const url = callUrl(server.base, 'get_all_works', { api_key: server.apiKey });
    const gzipped = () => send(url, { headers: { 'Accept-Encoding': 'gzip' } });
    const first = await gzipped();
    // Compares the compressed bytes, not just the parsed posts.
    expect((await gzipped()).body.equals(first.body)).toBe(true);
    clock += 1000;
    server.app.store.updatePost(11, { city: 'Tarnów' });
    const changed = JSON.parse(gunzipSync((await gzipped()).body).toString());
    expect(changed.workposts[0]).toMatchObject({ id: 11, city: 'Tarnów' });
    expect(changed.workPostUpdatedDate).toBe('2026-06-15 10:30:01');
  });

  it('answers every date between two changes with the same posts', async () => {
    await start({ posts: fixture() });
    const first = await download();
    clock += 10_000;
    server.app.store.updatePost(12, { city: 'Tarnów' });
    const since = localEpoch(first.workPostUpdatedDate);
    // The change to post 12 is stamped 10,000 ms after since, so dates up to 9,999 ms later still
    // lie before it. One millisecond earlier than since, the initial posts count as new as well,
    // and all four come, the inactive 13 included.
    for (const ud of [since, since + 4_000, since + 9_999])
      expect((await download(String(ud))).workposts.map((p) => p.id)).toEqual([12]);
    expect((await download(String(since - 1))).workposts.map((p) => p.id)).toEqual([
      11, 12, 13, 14,
    ]);
  });

  describe('open posts', () => {
    // The clock stands at 2026-06-15 10:30:00.
    const ending = (id: number, availabilityTo: string | number | null) =>
      delivered({ ...DATES, id, availabilityTo });

    // The end counts to the second and includes it: a post ending at 10:30:00 is still open at
    // 10:30:00. A null or unreadable end leaves the post open.
    it.each([
      ['a second ago', '2026-06-15 10:29:59', false],
      ['a day ago, written with "/" and a "T"', '2026/06/14T10:30:00', false],
      ['a second ago, as EpochMillis', T0 - 1000, false],
      ['in this very second', '2026-06-15 10:30:00', true],
      ['in this second, with a zone suffix', '2026-06-15T10:30:00+01:00', true],
      ['tomorrow', '2026-06-16 10:30:00', true],
      ['never (null)', null, true],
      ['at a time that does not read', 'wkrótce', true],
    ] as const)('delivers a post ending %s: %s', async (_, availabilityTo, delivers) => {
      await start({ posts: [ending(21, availabilityTo), ending(22, '2026-08-01 08:00:00')] });
      // Post 22 is open in each case, so an empty reply cannot pass for the dropping of post 21.
      expect((await download()).workposts.map((p) => p.id)).toEqual(delivers ? [21, 22] : [22]);
    });

    it('still reports an ended post in the incremental download', async () => {
      await start({ posts: [ending(21, '2026-06-14 10:30:00'), ending(22, DATES.availabilityTo)] });
      const first = await download();
      expect(first.workposts.map((p) => p.id)).toEqual([22]);
      // One millisecond before the stamp of the posts, so that both count as changed. Ending does
      // not hide post 21 here, though the complete download leaves it out.
      const since = String(localEpoch(first.workPostUpdatedDate) - 1);
      expect((await download(since)).workposts.map((p) => p.id)).toEqual([21, 22]);
    });

    it('drops from the kept complete download a post once it has ended', async () => {
      await start({ posts: [ending(21, '2026-06-15 10:31:00'), ending(22, DATES.availabilityTo)] });
      const first = await download();
      expect(first.workposts.map((p) => p.id)).toEqual([21, 22]);
      // Now 10:31:00.999, still within the second in which post 21 ends. One more millisecond
      // makes it 10:31:01, and the kept reply must no longer be served, although no post was
      // changed.
      clock += 60_999;
      expect(await download()).toEqual(first);
      clock += 1;
      const later = await download();
      expect(later.workposts.map((p) => p.id)).toEqual([22]);
      // Passing its end is not a change to a post, so the update time stays the same.
      expect(later.workPostUpdatedDate).toBe(first.workPostUpdatedDate);
    });
  });

  it('refuses an update date that is not EpochMillis digits', async () => {
    await start({ posts: fixture() });
    expect((await download('wczoraj')).err).toBe(1);
  });
});

describe('send_message', () => {
  // The message holds a line break and the characters &, =, +, # and <, which would be cut off or
  // altered if the text were not encoded and decoded properly on its way.
  const reply = (overrides: Record<string, string> = {}) => ({
    email: 'anna.nowak@example.com',
    post_id: '21',
    user_id: '1',
    message:
      '\nJestem zainteresowana tą ofertą & proszę o kontakt: a=b+c #1<br/>Z poważaniem,<br/>Anna',
    sys: 'Android',
    app: 'zorvenal',
    ...overrides,
  });

  it('stores the reply with the message as received', async () => {
    await start({ posts: [delivered({ ...DATES, id: 21 })] });
    const { body } = await server.call('send_message', reply());
    expect(body).toEqual({ err: 0, msg: 'Wiadomość została wysłana.' });
    // post_id is left out here because it is sent as the text "21" and stored as the number 21.
    // The other values must come back exactly as sent, user_id still as text.
    const { email, user_id, message, sys, app } = reply();
    expect(server.app.store.replies()).toEqual([
      { post_id: 21, email, user_id, message, sys, app, received_at: T0 },
    ]);
  });

  it('takes a message of 50,000 characters and refuses a longer one', async () => {
    await start({ posts: [delivered({ ...DATES, id: 21 })] });
    // The letter takes two bytes in UTF-8, so this is 100,000 bytes; the limit must count
    // characters. One more character makes 50,001 and is refused, not shortened.
    const longest = 'ż'.repeat(50_000);
    expect((await server.call('send_message', reply({ message: longest }))).body.err).toBe(0);
    expect((await server.call('send_message', reply({ message: `${longest}x` }))).body).toEqual({
      err: 1,
      msg: 'Wiadomość jest zbyt długa.',
    });
    expect(server.app.store.replies().map((r) => r.message)).toEqual([longest]);
  });

  it('lets one address store a burst, then as fast as the rate refills', async () => {
    await start({
      posts: [delivered({ ...DATES, id: 21 })],
      limits: { writeBurst: 3, writesPerMinute: 60 },
    });
    // Each call is awaited before the next, so the order of the answers is certain. Sixty writes a
    // minute refill one per second: three pass at once, the fourth is refused, and after 1000 ms
    // one more passes. Five attempts thus store four replies.
    const sent = async () => (await server.call('send_message', reply())).body.msg;
    const answers = [await sent(), await sent(), await sent(), await sent()];
    clock += 1000;
    answers.push(await sent());
    expect(answers).toEqual([
      'Wiadomość została wysłana.',
      'Wiadomość została wysłana.',
      'Wiadomość została wysłana.',
      'Zbyt wiele żądań. Spróbuj ponownie za chwilę.',
      'Wiadomość została wysłana.',
    ]);
    expect(server.app.store.replies()).toHaveLength(4);
  });

  // A post id that is no number gets the same answer as an unknown one. An address whose domain
  // has no dot is refused too.
  it.each([
    [{ post_id: '999' }, 'Nie znaleziono ogłoszenia, na które chcesz odpowiedzieć.'],
    [{ post_id: 'abc' }, 'Nie znaleziono ogłoszenia, na które chcesz odpowiedzieć.'],
    [{ email: 'anna.nowak' }, 'Podaj poprawny adres e-mail.'],
    [{ email: 'anna@localhost' }, 'Podaj poprawny adres e-mail.'],
    [{ email: '' }, 'Podaj poprawny adres e-mail.'],
  ])('refuses %o and stores nothing', async (overrides, msg) => {
    await start({ posts: [delivered({ ...DATES, id: 21 })] });
    expect((await server.call('send_message', reply(overrides))).body).toEqual({ err: 1, msg });
    expect(server.app.store.replies()).toEqual([]);
  });
});

describe('add_stats', () => {
  // Has a value for each column the server requires. The key appears in every row as well as
  // beside data in body, and the row's own copy is stored with it.
  const row = (overrides: Record<string, unknown> = {}) => ({
    types: 'startapp',
    user_id: null,
    list: 'zorvenal',
    api_key: '5f2b8c1e9a7d4036b1e8c2f49d0a6e73',
    http_user_agent: '{"platform":"Browser"}',
    created_at: 1781512200000,
    updated_at: 1781512200000,
    ...overrides,
  });
  const body = (data: unknown) =>
    JSON.stringify({ api_key: '5f2b8c1e9a7d4036b1e8c2f49d0a6e73', data });

  it('stores the rows as received', async () => {
    await start();
    // user_id may be null, a number or text, and each must keep its type in the store.
    const rows = [row(), row({ user_id: 7 }), row({ user_id: 'x12' })];
    expect((await server.sendStats(body(rows))).body).toEqual({
      err: 0,
      msg: 'Zapisano statystyki.',
    });
    expect(server.app.store.stats()).toEqual(rows);
  });

  it('takes as many rows in one upload as its limit and refuses more, storing none', async () => {
    await start({ limits: { statsRowsPerUpload: 1000 } });
    const rows = (n: number) => Array.from({ length: n }, () => row());
    expect((await server.sendStats(body(rows(1000)))).body.err).toBe(0);
    expect((await server.sendStats(body(rows(1001)))).body).toEqual({
      err: 1,
      msg: 'Zbyt wiele wierszy statystyk w jednym przesłaniu.',
    });
    // Still the rows of the first upload: the second is refused whole, not cut to its first 1000
    // rows.
    expect(server.app.store.stats()).toHaveLength(1000);
  });

  it('takes a queue of 10,000 rows, as a phone long offline sends it, in one upload', async () => {
    // No limits are passed, so the default ones must admit this. A row is about 200 bytes of JSON,
    // which makes a body of some 2 MB that the server must accept as well.
    await start();
    const rows = Array.from({ length: 10_000 }, () => row());
    expect((await server.sendStats(body(rows))).body.err).toBe(0);
    expect(server.app.store.stats()).toHaveLength(10_000);
  });

  // The case of a row without a column begins with a valid row, so one bad row must refuse the
  // whole upload. An empty body has no key either, yet the expected message is the one about the
  // data, not the one about the key.
  it.each([
    ['a body that is not JSON', '{"api_key": "5ff40ff95624a8058ea10fff34c78ea5", "data": ['],
    ['an empty body', ''],
    ['a body without data', JSON.stringify({ api_key: '5f2b8c1e9a7d4036b1e8c2f49d0a6e73' })],
    ['data that is no array', body({ types: 'startapp' })],
    ['a row without a column', body([row(), { types: 'startapp' }])],
    ['a row with a time as text', body([row({ created_at: '2026-06-15' })])],
  ])('answers err 1 to %s and stores nothing', async (_, text) => {
    await start();
    expect((await server.sendStats(text)).body).toEqual({
      err: 1,
      msg: 'Nieprawidłowe dane statystyk.',
    });
    expect(server.app.store.stats()).toEqual([]);
  });
});
