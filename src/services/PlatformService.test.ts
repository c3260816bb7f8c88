/*
 * Runs `PlatformService` against SQLite behind `NodeSqlPort`, with recording doubles for the
 * dialogs, device, network and log. Each context also holds its own handle on the service's
 * database, so a case can add triggers and look at rows without going through the service.
 * `addEntries` completes before its transaction has run, so the cases lean on transactions running
 * in the order they were issued: a read queued after a write sees its outcome, including a
 * rollback and the error dialog. The date is frozen, which makes the purge limit and the
 * statistics times exact.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase, SqlValue } from '../platform/sql/port';
import { NodeSqlPort } from '../platform/sql/node';
import { testPorts } from '../testing/ports';
import { TEST_DEVICE_RECORD } from '../platform/device/testing';
import { DateToService } from './dates/DateToService';
import { FALLBACK_DEVICE_TEXT } from './tables/mobileStatsTable';
import { PlatformService } from './PlatformService';
import { post } from '../testing/workPosts';
import type { ChangedWorkPost, WorkPost } from './catalogue/workPost';

const ENV = { apiKey: '0123456789abcdef0123456789abcdef', app: 'zorvenal' };
// 2015-02-10 12:00:00.750 in Warsaw; the purge and the statistics take it to the second.
const NOW = new Date(2015, 1, 10, 12, 0, 0, 750).getTime();
const NOW_TO_THE_SECOND = NOW - 750;
/** Created before now, available for another three weeks. */
const DATES = { createdAt: '2015-01-20 10:00:00', availabilityTo: '2015-03-01 00:00:00' };

/**
 * Opens the database on the same port and under the same name as the service's constructor does,
 * so `db` sees the service's tables. Passing a port in lets a case use a database file instead of
 * the default.
 */
function setup(sql = new NodeSqlPort()) {
  const ports = testPorts({ sql });
  const platform = new PlatformService(ports, ENV, new DateToService());
  const db = sql.openDatabase('Database', '1.0', 200000);
  return { ports, platform, db };
}

/** Runs one statement directly, in a transaction queued after everything issued before. */
function run(db: SqlDatabase, sql: string, params: SqlValue[] = []) {
  // Resolves from the statement's own result. No error callback is given to the statement, so its
  // failure fails the transaction and arrives through `reject`.
  return new Promise<Record<string, SqlValue>[]>((resolve, reject) =>
    db.transaction((tx) => tx.executeSql(sql, params, (_, result) => resolve(result.rows)), reject),
  );
}

/**
 * Reads the table directly because `getEntries` purges while it reads and would change what is
 * being checked.
 */
async function cachedIds(db: SqlDatabase): Promise<SqlValue[]> {
  return (await run(db, 'SELECT id FROM work_post ORDER BY id')).map((row) => row.id ?? null);
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so database callbacks and awaited promises complete
  // without the test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getDevice', () => {
  it('reads the device afresh, its uuid standing for the device too', () => {
    const { platform } = setup();
    expect(platform.getDevice()).toEqual({
      platform: 'Android',
      device: TEST_DEVICE_RECORD.uuid,
      model: 'Pixel 7',
      uuid: TEST_DEVICE_RECORD.uuid,
      version: '14',
    });
  });

  // The expected values are written out instead of taken from `FALLBACK_DEVICE`, so a change to
  // that record shows up here.
  it('gives the Browser record and logs its line at every call without device information', () => {
    const { platform, ports } = setup();
    ports.device.makeUnavailable();
    expect(platform.getDevice()).toEqual({
      platform: 'Browser',
      device: '1234567890123456',
      model: 'Browser',
      uuid: '1232123123',
      version: '1.2',
    });
    // A second call must ask the device again and so log a second line; a remembered result would
    // leave just one.
    platform.getDevice();
    expect(ports.log.texts('warn')).toEqual([
      'nie mozna pobrac danych devicea, wysylam lipne',
      'nie mozna pobrac danych devicea, wysylam lipne',
    ]);
  });
});

describe('checkNet', () => {
  it.each([
    [true, true],
    [false, false],
  ])('answers the network state (online %s)', (online, answer) => {
    const { platform, ports } = setup();
    ports.network.online = online;
    expect(platform.checkNet()).toBe(answer);
  });

  it('answers true where no network-state facility exists', () => {
    const { platform, ports } = setup();
    ports.network.makeMissing();
    expect(platform.checkNet()).toBe(true);
  });
});

describe('dialogs', () => {
  // `errorNet` does not go through `errorMsg`, so its title carries no bold tags.
  it('errorNet shows the connection alert with a plain title', () => {
    const { platform, ports } = setup();
    platform.errorNet();
    expect(ports.dialogs.callsOf('alert')).toEqual([['Błąd', 'Brak połączenia z Internetem.']]);
  });

  // The tags are added without looking at the title, so an empty one becomes `<b></b>`, and the
  // body is passed on unchanged.
  it.each([
    ['Uwaga', 'Treść', '<b>Uwaga</b>'],
    ['', 'Treść', '<b></b>'],
    ['Uwaga', '', '<b>Uwaga</b>'],
  ])('errorMsg shows %j in bold with the body %j', (title, body, shownTitle) => {
    const { platform, ports } = setup();
    platform.errorMsg(title, body);
    expect(ports.dialogs.callsOf('alert')).toEqual([[shownTitle, body]]);
  });

  it('returns at once and logs the result when the alert closes', async () => {
    const { platform, ports } = setup();
    // Keeps the alert's promise pending, which shows that `errorMsg` returns without waiting for
    // the user and that nothing is logged until the dialog closes.
    ports.dialogs.holdOpen();
    platform.errorMsg('Uwaga', 'Treść');
    expect(ports.log.lines).toEqual([]);
    ports.dialogs.last()?.close('ok');
    // The log line is written in a `then` callback, which runs one microtask after the close;
    // without this turn the log would still be empty.
    await Promise.resolve();
    expect(ports.log.lines).toEqual([{ level: 'info', text: 'zamknieto okno : ', value: 'ok' }]);
  });

  it('errorMsgConfirm offers the one bold positive "Pobierz" button', () => {
    const { platform, ports } = setup();
    void platform.errorMsgConfirm('Błąd połączenia z Internetem', 'Brak ofert');
    expect(ports.dialogs.callsOf('choice')).toEqual([
      [
        'Błąd połączenia z Internetem',
        'Brak ofert',
        [{ text: '<b>Pobierz</b>', type: 'button-positive', value: true }],
      ],
    ]);
  });

  // Just the button's own value `true` counts as consent; whatever else the popup gives back
  // becomes undefined.
  it.each([
    ['a tap on "Pobierz"', true, true],
    ['a close another way', undefined, undefined],
  ])('errorMsgConfirm completes after %s with %j', async (_, closedWith, result) => {
    const { platform, ports } = setup();
    ports.dialogs.answerNext(closedWith);
    await expect(platform.errorMsgConfirm('t', 'm')).resolves.toBe(result);
  });

  // The failure is caught inside `errorMsgConfirm`, so a caller that handles just the two normal
  // outcomes never meets a rejection.
  it('errorMsgConfirm completes with no value when the popup cannot be shown', async () => {
    const { platform, ports } = setup();
    ports.dialogs.failOn('choice');
    await expect(platform.errorMsgConfirm('t', 'm')).resolves.toBeUndefined();
  });
});

describe('createDatabase', () => {
  it('creates the cache table and completes with an empty list, also when it exists', async () => {
    const { platform, db } = setup();
    await expect(platform.createDatabase()).resolves.toEqual([]);
    await expect(platform.createDatabase()).resolves.toEqual([]);
    const columns = await run(db, 'SELECT name FROM pragma_table_info(?)', ['work_post']);
    expect(columns.map((column) => column.name)).toHaveLength(19);
  });
});

describe('addEntries', () => {
  it('completes before anything is written', async () => {
    const { platform, db } = setup();
    await platform.createDatabase();
    let written = false;
    // This probe is queued after the table's creation and before the write. If `addEntries` waited
    // for its own transaction, the probe's callback would have run by then and `written` would be
    // true.
    db.transaction((tx) => tx.executeSql('SELECT 1', [], () => (written = true)));
    await platform.addEntries([post({ ...DATES, id: 1 })]);
    expect(written).toBe(false);
  });

  it('replaces a cached post with the same id as a whole', async () => {
    const { platform, db } = setup();
    await platform.createDatabase();
    void platform.addEntries([
      post({ ...DATES, id: 1, city: 'Kraków' }),
      post({ ...DATES, id: 2 }),
    ]);
    // Post 1 now has a null employer. The null must overwrite the earlier "Szpital Miejski", which
    // proves that the row is replaced and not merged field by field.
    void platform.addEntries([
      post({ ...DATES, id: 1, city: 'Gdańsk', employer: null }),
      post({ ...DATES, id: 2 }),
    ]);
    const rows = await run(db, 'SELECT id, city, employer FROM work_post ORDER BY id');
    expect(rows).toEqual([
      { id: 1, city: 'Gdańsk', employer: null },
      { id: 2, city: 'Warszawa', employer: 'Szpital Miejski' },
    ]);
  });

  it('writes the 19 columns, the end of availability as local EpochMillis', async () => {
    const { platform, db } = setup();
    await platform.createDatabase();
    const written = post({ ...DATES, id: 5, availabilityTo: '2015-03-01 08:30:00', promocja: 1 });
    void platform.addEntries([written]);
    const [row] = await run(db, 'SELECT * FROM work_post');
    // `promoted` belongs to the post object but has no column, so it is taken out before the
    // comparison; what remains must match the row name for name.
    const { promoted: _notStored, ...columns } = written;
    // Months count from zero in `Date`, so 2 is March, matching the text "2015-03-01 08:30:00".
    expect(row).toEqual({ ...columns, availabilityTo: new Date(2015, 2, 1, 8, 30).getTime() });
    expect(Object.keys(row ?? {})).toHaveLength(19);
  });

  // The purge leaves a NULL end alone (post 4 in the purge case below), so a date that cannot be
  // read keeps its post in the cache instead of expiring it.
  it.each([
    ['an unreadable text', 'wkrótce'],
    ['null', null],
  ])('stores NULL for an end of availability given as %s', async (_, availabilityTo) => {
    const { platform, db } = setup();
    await platform.createDatabase();
    void platform.addEntries([post({ ...DATES, id: 1, availabilityTo })]);
    expect(await run(db, 'SELECT availabilityTo FROM work_post')).toEqual([
      { availabilityTo: null },
    ]);
  });

  it('with an empty list writes nothing and shows nothing', async () => {
    const { platform, db, ports } = setup();
    await expect(platform.addEntries([])).resolves.toBeUndefined();
    // Waits behind anything `addEntries` might have queued. The cache table was never created, so
    // even one attempted insert would have failed and shown the error dialog by now.
    await run(db, 'SELECT 1');
    expect(ports.dialogs.calls).toEqual([]);
  });

  it('stores none of the list when one post fails, and shows the database error with its code', async () => {
    const { platform, db, ports } = setup();
    await platform.createDatabase();
    // The trigger refuses post 3 after posts 1 and 2 have gone in. Finding no ids afterwards shows
    // that the whole transaction was rolled back, not just the failing statement. `RAISE(ABORT)`
    // reports SQLite's constraint code, the 19 in the dialog.
    await run(
      db,
      "CREATE TRIGGER refuse BEFORE INSERT ON work_post WHEN NEW.id = 3 BEGIN SELECT RAISE(ABORT, 'odmowa'); END",
    );
    void platform.addEntries([
      post({ ...DATES, id: 1 }),
      post({ ...DATES, id: 2 }),
      post({ ...DATES, id: 3 }),
      post({ ...DATES, id: 4 }),
    ]);
    // Queued behind the failed write, so by the time it answers the rollback is done and the
    // dialog has been requested.
    expect(await cachedIds(db)).toEqual([]);
    expect(ports.dialogs.callsOf('alert')).toEqual([
      ['<b>blad bazy danych</b>', 'nie utworzono bazy : 19'],
    ]);
  });

  // Here the value itself is at fault: an object cannot be bound to a column, and `as never` gets
  // it past the type check. The outcome must be the same as for a refusal by the database, apart
  // from the code.
  it('stores none of the list when a post holds a value no column can take', async () => {
    const { platform, db, ports } = setup();
    await platform.createDatabase();
    void platform.addEntries([
      post({ ...DATES, id: 1 }),
      post({ ...DATES, id: 2, city: { nazwa: 'Łódź' } as never }),
    ]);
    expect(await cachedIds(db)).toEqual([]);
    expect(ports.dialogs.callsOf('alert')).toEqual([
      ['<b>blad bazy danych</b>', 'nie utworzono bazy : 20'],
    ]);
  });

  describe('a list of several thousand posts, written in batches', () => {
    const SIZE = 4500;
    const list = (last: Partial<WorkPost> = {}) =>
      Array.from({ length: SIZE }, (_, i) =>
        post({ ...DATES, id: i + 1, ...(i === SIZE - 1 ? last : {}) }),
      );
    const count = async (db: SqlDatabase) =>
      (await run(db, 'SELECT count(*) AS n, min(id) AS low, max(id) AS high FROM work_post'))[0];

    it('stores every post', async () => {
      const { platform, db } = setup();
      await platform.createDatabase();
      void platform.addEntries(list());
      expect(await count(db)).toEqual({ n: SIZE, low: 1, high: SIZE });
    });

    it.each([
      ['refused by the database', { city: 'odmowa' }, 19],
      ['holding a value no column can take', { city: { nazwa: 'Łódź' } as never }, 20],
    ])('stores none of them when the last one is %s', async (_, last, code) => {
      const { platform, db, ports } = setup();
      await platform.createDatabase();
      await run(
        db,
        "CREATE TRIGGER refuse BEFORE INSERT ON work_post WHEN NEW.city = 'odmowa' BEGIN SELECT RAISE(ABORT, 'odmowa'); END",
      );
      void platform.addEntries(list(last));
      expect(await count(db)).toEqual({ n: 0, low: null, high: null });
      expect(ports.dialogs.callsOf('alert')).toEqual([
        ['<b>blad bazy danych</b>', `nie utworzono bazy : ${code}`],
      ]);
    });
  });

  // Neither the creation nor the write is awaited; the order of issue alone must put the table and
  // the row in place before the read.
  it('is seen by a read issued right after it', async () => {
    const { platform } = setup();
    void platform.createDatabase();
    void platform.addEntries([post({ ...DATES, id: 7 })]);
    const rows = await platform.getEntries();
    expect(rows.map((row) => row.id)).toEqual([7]);
  });
});

describe('getEntries', () => {
  // The write is not awaited, so a case must look at the cache through a later transaction, as
  // `getEntries` and `run` do.
  async function cacheHolding(...posts: ChangedWorkPost[]) {
    const context = setup();
    await context.platform.createDatabase();
    void context.platform.addEntries(posts);
    return context;
  }

  // Post 2 leads through promocja despite having the oldest date. Posts 3 and 1 name the same
  // moment, but as text "T" sorts above a space, so 3 comes first in descending order.
  it('gives the rows by promocja, then createdAt as text, both descending', async () => {
    const { platform } = await cacheHolding(
      post({ ...DATES, id: 1, promocja: 0, createdAt: '2015-01-26 09:14:00' }),
      post({ ...DATES, id: 2, promocja: 1, createdAt: '2015-01-01 00:00:00' }),
      post({ ...DATES, id: 3, promocja: 0, createdAt: '2015-01-26T09:14:00' }),
      post({ ...DATES, id: 4, promocja: 0, createdAt: '2015-01-25 23:59:59' }),
    );
    expect((await platform.getEntries()).map((row) => row.id)).toEqual([2, 3, 1, 4]);
  });

  // The limit is 12:00:00 sharp: post 1 ended a second earlier and goes, while post 2 ends exactly
  // then and stays. Measured against the unrounded 12:00:00.750, post 2 would be lost. Post 5 goes
  // despite its end in 2099, because being inactive is enough by itself.
  it('purges expired and inactive posts in the read and keeps the others', async () => {
    const { platform, db } = await cacheHolding(
      post({ ...DATES, id: 1, availabilityTo: '2015-02-10 11:59:59' }),
      post({ ...DATES, id: 2, availabilityTo: '2015-02-10 12:00:00' }),
      post({ ...DATES, id: 3, availabilityTo: '2015-02-10 12:00:01' }),
      post({ ...DATES, id: 4, availabilityTo: null }),
      post({ ...DATES, id: 5, availabilityTo: '2099-01-01 00:00:00', aktywny: 0 }),
      post({ ...DATES, id: 6, availabilityTo: null, aktywny: 0 }),
    );
    const rows = await platform.getEntries();
    // The default sort compares as text, which suits these one-digit ids but would put 10 before
    // 2.
    expect(rows.map((row) => row.id).sort()).toEqual([2, 3, 4]);
    expect(rows.find((row) => row.id === 2)?.availabilityTo).toBe(NOW_TO_THE_SECOND);
    expect(await cachedIds(db)).toEqual([2, 3, 4]);
  });

  it('purges inside the read transaction, before any later transaction', async () => {
    const { platform, db } = await cacheHolding(
      post({ ...DATES, id: 1, aktywny: 0 }),
      post({ ...DATES, id: 2 }),
    );
    const read = platform.getEntries();
    // Issued before the read is awaited, so it is queued directly behind it. A purge started in a
    // transaction of its own after the read's result would come later, and this count would still
    // be 2.
    const countAfter = run(db, 'SELECT count(*) AS n FROM work_post');
    await read;
    expect(await countAfter).toEqual([{ n: 1 }]);
  });

  // Post 1 cannot be deleted, yet post 2 is, so one failing purge must not undo or stop another.
  // The result also leaves out post 1 although its row is still in the table: what the caller gets
  // does not depend on the deletion succeeding.
  it('shows the database error for a purge that fails and still runs the others', async () => {
    const { platform, db, ports } = await cacheHolding(
      post({ ...DATES, id: 1, aktywny: 0 }),
      post({ ...DATES, id: 2, aktywny: 0 }),
      post({ ...DATES, id: 3 }),
    );
    await run(
      db,
      "CREATE TRIGGER keep BEFORE DELETE ON work_post WHEN OLD.id = 1 BEGIN SELECT RAISE(ABORT, 'zostaje'); END",
    );
    expect((await platform.getEntries()).map((row) => row.id)).toEqual([3]);
    expect(await cachedIds(db)).toEqual([1, 3]);
    expect(ports.dialogs.callsOf('alert')).toEqual([
      ['<b>blad bazy danych</b>', 'nie utworzono bazy : 19'],
    ]);
  });

  // Without `createDatabase` there is no table, and SQLite answers with its general error code 1.
  // A failed read goes to the caller as a rejection, while a failed purge goes to the user as a
  // dialog.
  it('fails with the SQL error, silently, when the cache table is missing', async () => {
    const { platform, ports } = setup();
    await expect(platform.getEntries()).rejects.toMatchObject({ code: 1 });
    expect(ports.dialogs.calls).toEqual([]);
    expect(ports.log.lines).toEqual([]);
  });
});

describe('statistics queue', () => {
  // No setup step is needed, because `addStat` creates its own table. The user id goes in as the
  // text "42" and comes back as the number 42.
  it('records the event with the app, the key, the device text and the time to the second', async () => {
    const { platform } = setup();
    await expect(platform.addStat({ types: 'startapp', user_id: '42' })).resolves.toEqual([]);
    expect(await platform.getStats()).toEqual([
      {
        rowid: 1,
        row: {
          types: 'startapp',
          user_id: 42,
          list: 'zorvenal',
          api_key: ENV.apiKey,
          http_user_agent: JSON.stringify(TEST_DEVICE_RECORD),
          created_at: NOW_TO_THE_SECOND,
          updated_at: NOW_TO_THE_SECOND,
        },
      },
    ]);
  });

  it('records NULL for nobody logged in and the fixed text without device information', async () => {
    const { platform, ports } = setup();
    ports.device.makeUnavailable();
    await platform.addStat({ types: 'startapp' });
    const [stat] = await platform.getStats();
    expect(stat?.row).toMatchObject({ user_id: null, http_user_agent: FALLBACK_DEVICE_TEXT });
  });

  // `toEqual` ignores the order of an object's keys, so the names are compared as a list. The
  // rowid stays beside the row and must not appear among them.
  it('gives each row with exactly its seven columns in table order', async () => {
    const { platform } = setup();
    await platform.addStat({ types: 'startapp' });
    const [stat] = await platform.getStats();
    expect(Object.keys(stat?.row ?? {})).toEqual([
      'types',
      'user_id',
      'list',
      'api_key',
      'http_user_agent',
      'created_at',
      'updated_at',
    ]);
  });

  // Reading does not create the queue table; until the first `addStat` a caller has to expect this
  // rejection, not an empty list.
  it('fails getStats with the SQL error before any row was recorded', async () => {
    const { platform } = setup();
    await expect(platform.getStats()).rejects.toMatchObject({ code: 1 });
  });

  it('deleteStats removes exactly the given rows and keeps the table', async () => {
    const { platform } = setup();
    await platform.addStat({ types: 'a' });
    await platform.addStat({ types: 'b' });
    const read = await platform.getStats();
    // Recorded between the read and the deletion, as an event during an upload would be. It
    // survives because rows are removed by the rowids that were read, not by emptying the table.
    await platform.addStat({ types: 'c' });
    await platform.deleteStats(read.map((stat) => stat.rowid));
    expect((await platform.getStats()).map((stat) => stat.row.types)).toEqual(['c']);
    await platform.deleteStats((await platform.getStats()).map((stat) => stat.rowid));
    // An empty list instead of the missing-table rejection proves that the table outlives its last
    // row.
    await expect(platform.getStats()).resolves.toEqual([]);
  });

  describe('across a reopen of the database file', () => {
    let dir: string;

    beforeEach(async () => {
      // A new directory for each case keeps rows from an earlier file out of the expected list.
      dir = await mkdtemp(join(tmpdir(), 'platform-'));
    });

    afterEach(() => rm(dir, { recursive: true, force: true }));

    it('keeps queued rows in table order for the next run', async () => {
      const file = join(dir, 'Database.sqlite3');
      const firstRun = setup(new NodeSqlPort({ file })).platform;
      await firstRun.addStat({ types: 'startapp', user_id: '1' });
      await firstRun.addStat({ types: 'startapp', user_id: '2' });
      // A second port on the same file stands for the next start of the app. Its first `addStat`
      // issues the table creation again, which must leave the two queued rows in place.
      const secondRun = setup(new NodeSqlPort({ file })).platform;
      await secondRun.addStat({ types: 'startapp', user_id: '3' });
      const queued = await secondRun.getStats();
      expect(queued.map((stat) => stat.row.user_id)).toEqual([1, 2, 3]);
    });
  });
});
