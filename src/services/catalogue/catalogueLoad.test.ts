/*
 * Loads the catalogue through the app's own services, over HTTP against a local Fastify service
 * and into an SQLite file, and checks what a load leaves behind: lists, cache rows, sync date,
 * dialogs, log and busy overlay. A test starts the service if it needs one, builds a run with
 * `appRun`, loads, then reads the results. Runs built in one test share the database file by
 * default but have separate ports, so a second run stands for a later start of the app. Whether a
 * run is online, and whether its store holds a sync date, decides which of the three load paths is
 * exercised.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, DEFAULT_API_KEY } from '../../../server/buildServer';
import { createAppState } from '../../core/state';
import type { PackagedFilesPort } from '../../platform/files/port';
import { NodeSqlPort } from '../../platform/sql/node';
import { testPorts } from '../../testing/ports';
import { ApiService } from '../ApiService';
import { DatabaseService } from '../DatabaseService';
import { DateDifferenceService } from '../dates/DateDifferenceService';
import { DateToService } from '../dates/DateToService';
import { LoaderService } from '../LoaderService';
import { LocalStorage } from '../localstorage';
import { PlatformService } from '../PlatformService';
import { RegService } from '../reference/RegService';
import { SpecService } from '../reference/SpecService';
import { startFaultProxy } from '../../testing/faultProxy';
import { delivered, type PostDates } from '../../testing/workPosts';
import { COLUMNS } from './postFields';
import { enrichChangedPost } from './workPost';

/**
 * The dialog body expected for a failed download, be it a status 500 or a dropped connection.
 */
const NO_WORKS = 'Nie można pobrać ofert pracy. Spróbuj ponownie później';
/**
 * Spelled out here instead of imported from the catalogue, so a change to the logged text shows up
 * as a failing test. It also serves as the start of a regular expression, so it must stay free of
 * pattern characters.
 */
const FAILED_LOAD = 'nie polaczyl , pobral czy cokolwiek : ';
const DAY = 86_400_000;

/**
 * Two digits at least: 7 becomes "07", 12 stays "12".
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local timestamp text of now moved by `offsetMs`. */
function stamp(offsetMs = 0): string {
  // Milliseconds are dropped below, so the text names a moment up to a second before the one asked
  // for; `stamp(-1000)` is therefore surely past.
  const t = new Date(Date.now() + offsetMs);
  // `getMonth` counts from 0, hence the 1 added: January gives "01".
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** The dates of a post the service holds: created a day ago, available for a month. */
function runningDates(): PostDates {
  // Worked out at the call, not fixed in the test, so the posts are still available whenever the
  // tests run and their age reads as one day.
  return { createdAt: stamp(-DAY), availabilityTo: stamp(30 * DAY) };
}

/**
 * A new folder for each test, so no cache file passes from one test to the next.
 */
let folder: string;
let server: FastifyInstance | undefined;
/**
 * `startService` replaces it and `appRun` copies it when building a run, so a test that goes
 * online must start its service first. It is not set back between tests.
 */
let endpoint = 'http://127.0.0.1:9/mobileapinew/';

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'catalogue-'));
});

/** The SQL ports of the test, whose late writes land before the folder goes. */
let openedPorts: NodeSqlPort[] = [];

// The order matters: the service stops, pending SQL work ends, and then the folder with the
// database file is removed.
afterEach(async () => {
  await server?.close();
  server = undefined;
  // A complete download does not wait for its cache write, so a test can end while that write is
  // still under way.
  await Promise.all(openedPorts.map((port) => port.settled()));
  openedPorts = [];
  rmSync(folder, { recursive: true, force: true });
});

async function startService(posts: object[]): Promise<FastifyInstance> {
  server = buildServer({ posts });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // endpoint is built after that.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  endpoint = `http://127.0.0.1:${port}/mobileapinew/`;
  return server;
}

/** One run of the app: real services over SQLite WASM kept in the test's folder. */
function appRun(options: { online?: boolean; files?: PackagedFilesPort; dbFile?: string } = {}) {
  // The key-value store belongs to this call's ports, so the sync date of one run is not seen by
  // another, while cached posts are, through the shared file.
  const ports = testPorts();
  ports.network.online = options.online ?? true;
  const sql = new NodeSqlPort({ file: options.dbFile ?? join(folder, 'Database.sqlite') });
  // Registered for `afterEach`, which waits for this port before deleting the folder.
  openedPorts.push(sql);
  ports.sql = sql;
  const files = options.files ?? ports.files;
  const env = { apiEndpoint: endpoint, apiKey: DEFAULT_API_KEY, app: 'zorvenal' };
  const dates = new DateToService();
  const store = new LocalStorage(ports.keyValue);
  const state = createAppState();
  const platform = new PlatformService(ports, env, dates);
  const loader = new LoaderService(ports.busy);
  const reg = new RegService(files, ports.log);
  const spec = new SpecService(files, ports.log);
  const database = new DatabaseService({
    log: ports.log,
    store,
    api: new ApiService(ports, env, store, state, dates),
    platform,
    loader,
    reg,
    spec,
    dates,
    dateDiff: new DateDifferenceService(),
    tasks: ports.tasks,
  });
  /** A load as the home screen starts it, behind the busy overlay. */
  const load = () => {
    // Shown first, so that finding the overlay hidden afterwards proves the load hid it.
    loader.show();
    return database.getAll();
  };
  // Reading the cache also purges expired and inactive rows, so the ids are those left after the
  // purge.
  const cacheIds = async () => (await platform.getEntries()).map((row) => row.id);
  /** Writes posts straight into the cache, as an earlier run would have. */
  const cache = async (...records: Record<string, unknown>[]) => {
    // The run may not have loaded yet, so the table is created before the rows are added.
    await platform.createDatabase();
    const enrichment = { reg, spec, dates, dateDiff: new DateDifferenceService() };
    // The same enrichment as an incremental download, but without the step that first brings
    // delivered fields to their types.
    await platform.addEntries(records.map((record) => enrichChangedPost(record, enrichment)));
    await settled();
  };
  /** Waits for the SQL work issued so far (the cache write is not awaited by the load). */
  const settled = () => platform.createDatabase();
  return { ports, store, platform, database, load, cacheIds, cache, settled };
}

/**
 * Keeps the list's order, so comparing the result checks the order too.
 */
const ids = (list: readonly { id: number }[]) => list.map((post) => post.id);

describe('getAll, complete download', () => {
  it('takes exactly what the service delivers on the first load of a run, and caches it', async () => {
    await startService([
      delivered({ ...runningDates(), id: 1 }),
      delivered({ ...runningDates(), id: 2, promocja: 1, promocjaCreatedAt: stamp(-DAY) }),
      delivered({ ...runningDates(), id: 3, lsp: 1 }),
    ]);
    const earlier = appRun({ online: false });
    // Post 900 is not among those the service delivers: it must stay out of the lists yet remain
    // in the cache.
    await earlier.cache(delivered({ ...runningDates(), id: 900, availabilityTo: null }));

    const run = appRun();
    await expect(run.load()).resolves.toBe(true);

    expect(ids(run.database.workPosts)).toEqual([1, 2, 3]);
    // The promoted post 2 comes first, then post 3 with `lsp` 1, then the plain post 1.
    expect(ids(run.database.workPostsSorted)).toEqual([2, 3, 1]);
    expect(run.database.workPostsSorted[0]).toMatchObject({
      promoted: 1,
      createdString: '1 dzień temu',
      regNames: 'mazowieckie',
      specNames: 'Choroby wewnętrzne ',
    });
    expect(run.ports.busy.isShown).toBe(false);
    // Thirteen digits is the length of a present-day time in epoch milliseconds.
    expect(run.store.get('workPostUpdatedDate')).toMatch(/^\d{13}$/);
    expect(run.ports.dialogs.shown).toEqual([]);

    const cached = await run.platform.getEntries();
    // `sort` without a comparator orders numbers as text, which for these ids matches their
    // numeric order; an id 10 would come before 2.
    expect(cached.map((row) => row.id).sort()).toEqual([1, 2, 3, 900]);
    // Delivered as a timestamp text, the end of availability is held in the cache as a number.
    expect(typeof cached.find((row) => row.id === 1)?.availabilityTo).toBe('number');
  });

  it('asks for the posts before the reference tables and takes the reply after the cache table', async () => {
    await startService([delivered({ ...runningDates(), id: 1 })]);
    const run = appRun();
    const steps: string[] = [];
    // The original is bound before the spy takes its place; calling through `run.ports.http.post`
    // inside the spy would call the spy again without end.
    const post = run.ports.http.post.bind(run.ports.http);
    vi.spyOn(run.ports.http, 'post').mockImplementation((url, json) => {
      steps.push(new URL(url).pathname.split('/').at(-1) ?? '');
      return post(url, json);
    });
    const readText = run.ports.files.readText.bind(run.ports.files);
    vi.spyOn(run.ports.files, 'readText').mockImplementation((path) => {
      steps.push(path);
      return readText(path);
    });
    const create = run.platform.createDatabase.bind(run.platform);
    vi.spyOn(run.platform, 'createDatabase').mockImplementation(() => {
      // The sync date is noted at this moment to tell sending from taking: still undefined here,
      // it shows that the reply has not been processed yet.
      steps.push(`cache table, sync date ${String(run.store.get('workPostUpdatedDate'))}`);
      return create();
    });

    await run.load();

    // The whole array is compared, so a repeated request, table read or table creation would fail
    // the test as well.
    expect(steps).toEqual([
      'get_all_works',
      expect.stringMatching(/spec/),
      expect.stringMatching(/reg/),
      'cache table, sync date undefined',
    ]);
    expect(ids(run.database.workPosts)).toEqual([1]);
  });

  it('shows the failure and leaves the cache unread when the service cannot be reached', async () => {
    const service = await startService([delivered({ ...runningDates(), id: 1 })]);
    service.faults.set('get_all_works', { status: 500 });
    const run = appRun();
    // With a post in the cache, empty lists after the load show that a failed complete download
    // does not fall back on it.
    await run.cache(delivered({ ...runningDates(), id: 900 }));
    const getEntries = vi.spyOn(run.platform, 'getEntries');

    await expect(run.load()).resolves.toBe(true);

    expect(run.database.workPosts).toEqual([]);
    expect(run.database.workPostsSorted).toEqual([]);
    expect(getEntries).not.toHaveBeenCalled();
    // The title is passed as an empty text, and the dialog still wraps it in bold tags.
    expect(run.ports.dialogs.shown.map((d) => [d.title, d.body])).toEqual([['<b></b>', NO_WORKS]]);
    expect(run.ports.log.texts('error')).toContainEqual(expect.stringMatching(`^${FAILED_LOAD}`));
    expect(run.ports.busy.isShown).toBe(false);
  });

  it('keeps one post per id, the last delivered, as the cache does', async () => {
    await startService([
      delivered({ ...runningDates(), id: 1 }),
      delivered({ ...runningDates(), id: 2, profession: 'Pierwsza wersja' }),
      delivered({ ...runningDates(), id: 3 }),
    ]);
    const proxy = await startFaultProxy(endpoint);
    // Must precede `appRun`, which copies the endpoint; otherwise the run would bypass the proxy.
    endpoint = proxy.endpoint;
    proxy.bend('get_all_works', {
      rewrite: (reply) => {
        const [first, second, third] = reply.workposts as object[];
        // The reply now carries ids 1, 2, 3, 2, the last with a new profession.
        return {
          ...reply,
          workposts: [first, second, third, { ...second, profession: 'Druga wersja' }],
        };
      },
    });
    const run = appRun();

    await run.load();
    await run.settled();
    await proxy.close();

    // The later version of post 2 also sets its place: 1, 2, 3, 2 becomes 1, 3, 2.
    expect(ids(run.database.workPosts)).toEqual([1, 3, 2]);
    expect(run.database.workPostsSorted).toHaveLength(3);
    expect(run.database.workPosts.at(-1)?.profession).toBe('Druga wersja');
    const cached = await run.platform.getEntries();
    expect(cached.map((row) => [row.id, row.profession]).sort()).toEqual([
      [1, expect.any(String)],
      [2, 'Druga wersja'],
      [3, expect.any(String)],
    ]);
  });

  it('leaves an empty catalogue and no sync date after a reply with err 1', async () => {
    const service = await startService([delivered({ ...runningDates(), id: 1 })]);
    service.faults.set('get_all_works', { err: 1 });
    const run = appRun();

    await run.load();

    expect(run.database.workPosts).toEqual([]);
    expect(run.ports.dialogs.shown).toEqual([]);
    // Without a sync date the next online load is a complete download again.
    expect(run.store.get('workPostUpdatedDate')).toBeUndefined();
  });
});

describe('getAll, incremental download', () => {
  it('merges the changes into the cache and reads the whole cache back', async () => {
    const service = await startService([
      delivered({ ...runningDates(), id: 1 }),
      delivered({ ...runningDates(), id: 2 }),
      delivered({ ...runningDates(), id: 3 }),
    ]);
    const run = appRun();
    await run.load();
    // The first load stored this date, which sends the second load down the incremental path.
    const firstDate = run.store.get('workPostUpdatedDate');

    service.store.updatePost(2, { profession: 'Lekarz okulista' });
    // An inactive post still arrives as a change and is written to the cache; the read that
    // follows purges it, so 3 is missing from the lists and the cache below.
    service.store.updatePost(3, { aktywny: 0 });
    service.store.addPost(
      delivered({ ...runningDates(), id: 4, promocja: 2, promocjaCreatedAt: stamp(-DAY) }),
    );
    await run.load();

    // This log line shows that the second load really was incremental.
    expect(run.ports.log.texts('info')).toContainEqual(
      expect.stringMatching(/^update response\.workPostUpdatedDate : /),
    );
    expect(Number(run.store.get('workPostUpdatedDate'))).toBeGreaterThan(Number(firstDate));
    expect(ids(run.database.workPostsSorted)).toEqual([4, 2, 1]);
    expect(run.database.workPosts.find((post) => post.id === 2)?.profession).toBe(
      'Lekarz okulista',
    );
    // Post 4 was delivered with `promocja` 2, yet `promoted` is a plain 0 or 1.
    expect(run.database.workPosts.every((post) => post.promoted === 0 || post.promoted === 1)).toBe(
      true,
    );
    expect((await run.cacheIds()).sort()).toEqual([1, 2, 4]);
    expect(run.ports.busy.isShown).toBe(false);
  });

  it('keeps the catalogue and shows the failure, without a log line, when the request fails', async () => {
    const service = await startService([delivered({ ...runningDates(), id: 1 })]);
    const run = appRun();
    await run.load();
    const before = run.database.workPostsSorted;
    // The fault is set under the same name as for the complete download, and it strikes the
    // incremental request too.
    service.faults.set('get_all_works', { drop: true });
    const errorsBefore = run.ports.log.texts('error').length;

    await expect(run.load()).resolves.toBe(true);

    // Identity, not equality: the path returned before replacing the lists, so the very same array
    // is still held.
    expect(run.database.workPostsSorted).toBe(before);
    expect(run.ports.dialogs.shown.map((d) => d.body)).toEqual([NO_WORKS]);
    // Unlike the complete download, a failed incremental request opens the dialog without logging
    // an error.
    expect(run.ports.log.texts('error')).toHaveLength(errorsBefore);
  });
});

describe('getAll, a record with every field', () => {
  it('reads back from the cache as it was downloaded, the end of availability as its EpochMillis', async () => {
    const dates = runningDates();
    // Fills the fields that an ordinary post may leave empty, so the comparison below covers the
    // full set of columns.
    const promotion = { promocja: 3, promocjaCreatedAt: stamp(-DAY), allSpec: 1, spec: '21,35' };
    await startService([delivered({ ...dates, ...promotion, id: 7 })]);
    const online = appRun();
    await online.load();
    // The offline run reads the same file, so the cache write must have landed first.
    await online.settled();
    const offline = appRun({ online: false });
    await offline.load();

    const [downloaded] = online.database.workPosts;
    // A guard for the test itself: a column left null here would make the round trip prove nothing
    // about it.
    expect(COLUMNS.filter((column) => (downloaded?.[column] ?? null) === null)).toEqual([]);
    const availabilityTo = new DateToService().dateToSeconds(dates.availabilityTo);
    // The end of availability is the one field allowed to differ: text in the download, a number
    // from the cache.
    expect(offline.database.workPosts).toEqual([{ ...downloaded, availabilityTo }]);
  });
});

describe('getAll, offline', () => {
  it('reads the cache, purging expired and inactive posts and keeping an endless one', async () => {
    const run = appRun({ online: false });
    // One post for each case: 1 is running, 2 ended a second ago, 3 is inactive and 4 has no end.
    await run.cache(
      delivered({ ...runningDates(), id: 1 }),
      delivered({ ...runningDates(), id: 2, availabilityTo: stamp(-1000) }),
      delivered({ ...runningDates(), id: 3, aktywny: 0 }),
      delivered({ ...runningDates(), id: 4, availabilityTo: null }),
    );

    await expect(run.load()).resolves.toBe(true);

    expect(ids(run.database.workPosts).sort()).toEqual([1, 4]);
    expect((await run.cacheIds()).sort()).toEqual([1, 4]);
    expect(typeof run.database.workPosts.find((post) => post.id === 1)?.availabilityTo).toBe(
      'number',
    );
    expect(run.ports.busy.isShown).toBe(false);
  });

  it('keeps posts cached in an earlier run that the complete download did not deliver', async () => {
    await startService([delivered({ ...runningDates(), id: 1 })]);
    const earlier = appRun({ online: false });
    await earlier.cache(delivered({ ...runningDates(), id: 900 }));
    const online = appRun();
    await online.load();
    expect(ids(online.database.workPosts)).toEqual([1]);
    await online.settled();

    const offline = appRun({ online: false });
    await offline.load();
    // The online lists held only post 1, but its download added to the cache without clearing it,
    // so 900 is back once the cache is read.
    expect(ids(offline.database.workPosts).sort()).toEqual([1, 900]);
  });

  it('completes with an empty catalogue from an empty cache', async () => {
    // Nothing is cached beforehand: the load creates the table itself before reading it.
    const run = appRun({ online: false });
    await expect(run.load()).resolves.toBe(true);
    expect(run.database.countAllWorks(true)).toBe(0);
    expect(run.ports.busy.isShown).toBe(false);
  });
});

describe('getAll, when a step before the path fails', () => {
  it('logs a reference table that cannot be loaded and completes with the lists unchanged', async () => {
    const files: PackagedFilesPort = { readText: () => Promise.reject(new Error('brak pliku')) };
    const run = appRun({ online: false, files });
    // The cached post makes the empty list meaningful: the load stopped at the reference tables
    // and never reached the cache read.
    await run.cache(delivered({ ...runningDates(), id: 1 }));

    await expect(run.load()).resolves.toBe(true);

    expect(run.database.workPosts).toEqual([]);
    expect(run.ports.log.texts('error')).toContainEqual(
      expect.stringMatching(/^nie pobral specjalizacji : /),
    );
    expect(run.ports.busy.isShown).toBe(false);
  });

  it('leaves the reply of a download sent online untaken: no sync date, no dialog', async () => {
    const service = await startService([delivered({ ...runningDates(), id: 1 })]);
    const files: PackagedFilesPort = { readText: () => Promise.reject(new Error('brak pliku')) };
    // Online with no sync date, so the request goes out before the reference tables are read and
    // fail.
    const run = appRun({ files });

    await run.load();
    await run.settled();
    expect(run.store.get('workPostUpdatedDate')).toBeUndefined();
    expect(run.database.workPosts).toEqual([]);

    // A second load, now with a failing request: as the load stops before taking the reply, that
    // failure reaches neither the dialog nor the log.
    service.faults.set('get_all_works', { status: 500 });
    await run.load();
    expect(run.ports.dialogs.shown).toEqual([]);
    expect(run.ports.log.texts('error')).not.toContainEqual(
      expect.stringMatching(`^${FAILED_LOAD}`),
    );
  });

  it('shows that the cache table cannot be created and completes', async () => {
    // The folder "missing" is never created, so the database file cannot be opened.
    const run = appRun({ online: false, dbFile: join(folder, 'missing', 'Database.sqlite') });

    await expect(run.load()).resolves.toBe(true);

    expect(run.ports.dialogs.shown.map((d) => [d.title, d.body])).toEqual([
      ['<b>blad bazy</b>', 'nie udalo sie zalozyc bazy danych'],
    ]);
    expect(run.ports.busy.isShown).toBe(false);
  });

  it('logs a cache read that fails and keeps the catalogue of the earlier load', async () => {
    await startService([delivered({ ...runningDates(), id: 1 })]);
    const run = appRun();
    await run.load();
    const before = run.database.workPosts;
    // Swaps the table for one with just an id column, so the next cache read fails. The
    // transaction is not awaited; the load's own SQL is issued after it.
    run.ports.sql.openDatabase('Database', '1.0', 200000).transaction((tx) => {
      tx.executeSql('DROP TABLE work_post');
      tx.executeSql('CREATE TABLE work_post (id integer unique)');
    });
    // Going offline sends the second load to the cache, although the first one stored a sync date.
    run.ports.network.online = false;

    await expect(run.load()).resolves.toBe(true);

    // The same array as before: a failed read returns without touching the lists.
    expect(run.database.workPosts).toBe(before);
    expect(run.ports.log.texts('error')).toContainEqual(expect.stringMatching(`^${FAILED_LOAD}`));
    expect(run.ports.busy.isShown).toBe(false);
  });
});
