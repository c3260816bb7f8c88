/*
 * Checks, against real SQLite, which statements the table code sends, how they are grouped into
 * transactions and which values are bound. A wrapper around the SQL port notes each call and
 * passes it on, so the statements run while they are recorded. Each transaction has its own list,
 * and the tests compare the lists after awaiting the last operation, once they are filled. The
 * clock stands still at NOW, which fixes the stored times and what counts as expired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase, SqlPort, SqlTransaction, SqlValue } from '../../platform/sql/port';
import { NodeSqlPort } from '../../platform/sql/node';
import { testPorts } from '../../testing/ports';
import { DateToService } from '../dates/DateToService';
import { PlatformService } from '../PlatformService';
import { post } from '../../testing/workPosts';

const ENV = { apiKey: '0123456789abcdef0123456789abcdef', app: 'zorvenal' };
/**
 * Month 1 is February. The 750 milliseconds show whether a time is cut to the whole second: the
 * queue row is expected to hold NOW - 750.
 */
const NOW = new Date(2015, 1, 10, 12, 0, 0, 750).getTime();
/** Created before now, available for another three weeks. */
const DATES = { createdAt: '2015-01-20 10:00:00', availabilityTo: '2015-03-01 00:00:00' };

/**
 * Spelled out here, while the table code joins its statement from a column list, so a changed
 * name, type or order of columns fails the comparison.
 */
const CREATE_WORK_POST =
  'CREATE TABLE IF NOT EXISTS work_post (id integer unique, createdAt text, profession text, description text, employer text, city text, contactEmail text, duration integer, availabilityTo integer, lsp integer, aktywny integer, allSpec integer, spec text, region text, promocja integer, promocjaCreatedAt text, createdString text, specNames text, regNames text)';
const INSERT_WORK_POST =
  'INSERT OR REPLACE INTO work_post (id,createdAt,profession,description,employer,city,contactEmail,duration,availabilityTo,lsp,aktywny,allSpec,spec,region,promocja,promocjaCreatedAt,createdString,specNames,regNames) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';
const SELECT_WORK_POSTS = 'SELECT * FROM work_post ORDER BY promocja desc, createdAt desc';
const DELETE_WORK_POST = 'DELETE FROM work_post WHERE id = ?';
const CREATE_MOBILE_STATS =
  'CREATE TABLE IF NOT EXISTS mobile_stats (types text, user_id integer, list text, api_key text, http_user_agent text, created_at integer, updated_at integer)';
const INSERT_MOBILE_STAT =
  'INSERT INTO mobile_stats (types,user_id,list,api_key,http_user_agent,created_at,updated_at) VALUES (?,?,?,?,?,?,?)';
/**
 * In SQLite, * leaves out the implicit rowid, so it is selected by name; the deletion uses it as
 * its key.
 */
const SELECT_MOBILE_STATS = 'SELECT rowid, * FROM mobile_stats ORDER BY rowid';
const DELETE_MOBILE_STAT = 'DELETE FROM mobile_stats WHERE rowid = ?';

type Issued = [sql: string, params: readonly SqlValue[]];

/** The SQL port over real SQLite, noting each transaction's statements in the order issued. */
function recordingSql(inner: SqlPort) {
  const opened: unknown[][] = [];
  const transactions: Issued[][] = [];
  const recorded = (tx: SqlTransaction, issued: Issued[]): SqlTransaction => ({
    executeSql(sql, params, onRows, onError) {
      issued.push([sql, params ?? []]);
      // Callbacks get a wrapped transaction that shares the same list; otherwise the DELETE issued
      // by the read's row handler would go unrecorded. An absent callback stays absent, and the
      // error callback's answer is passed back unchanged.
      tx.executeSql(
        sql,
        params,
        onRows && ((inner, result) => onRows(recorded(inner, issued), result)),
        onError && ((inner, error) => onError(recorded(inner, issued), error)),
      );
    },
  });
  const port: SqlPort = {
    openDatabase(...args): SqlDatabase {
      opened.push(args);
      const db = inner.openDatabase(...args);
      return {
        transaction(work, onError, onSuccess) {
          const issued: Issued[] = [];
          // Added when the transaction is requested, before its work runs, so the index follows
          // the order of requests.
          transactions.push(issued);
          db.transaction((tx) => work(recorded(tx, issued)), onError, onSuccess);
        },
        keptOnDisk: () => db.keptOnDisk(),
      };
    },
  };
  return { port, opened, transactions };
}

function setup() {
  const sql = recordingSql(new NodeSqlPort());
  const platform = new PlatformService(testPorts({ sql: sql.port }), ENV, new DateToService());
  return { platform, ...sql, statements: () => sql.transactions.map((tx) => tx.map(([s]) => s)) };
}

beforeEach(() => {
  // Timers stay real, so work that waits on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('statements issued on the two tables', () => {
  it('opens "Database" once, version 1.0, 200000 bytes', () => {
    const { opened } = setup();
    expect(opened).toEqual([['Database', '1.0', 200000]]);
  });

  it('creates, writes in one transaction, then reads with its purge inside the read', async () => {
    const { platform, transactions, statements } = setup();
    await platform.createDatabase();
    const kept = post({ ...DATES, id: 1, availabilityTo: '2099-01-01 00:00:00' });
    // The write is not awaited, yet the read requested after it must find both rows. Post 2 is
    // inactive but not expired, so `aktywny` alone causes its DELETE.
    void platform.addEntries([kept, post({ ...DATES, id: 2, aktywny: 0 })]);
    await platform.getEntries();
    expect(statements()).toEqual([
      [CREATE_WORK_POST],
      [INSERT_WORK_POST, INSERT_WORK_POST],
      [SELECT_WORK_POSTS, DELETE_WORK_POST],
    ]);
    // The bound values follow the column order; the end of availability is stored as milliseconds
    // instead of the given text.
    expect(transactions[1]?.[0]?.[1]).toEqual([
      1,
      kept.createdAt,
      kept.profession,
      kept.description,
      kept.employer,
      kept.city,
      kept.contactEmail,
      kept.duration,
      new Date(2099, 0, 1).getTime(),
      kept.lsp,
      kept.aktywny,
      kept.allSpec,
      kept.spec,
      kept.region,
      kept.promocja,
      kept.promocjaCreatedAt,
      kept.createdString,
      kept.specNames,
      kept.regNames,
    ]);
    expect(transactions[2]?.[1]?.[1]).toEqual([2]);
  });

  it('creates the queue table in a transaction of its own before each row, then reads and deletes by rowid', async () => {
    const { platform, transactions, statements } = setup();
    await platform.addStat({ types: 'startapp', user_id: '42' });
    const queued = await platform.getStats();
    await platform.deleteStats(queued.map((stat) => stat.rowid));
    expect(statements()).toEqual([
      [CREATE_MOBILE_STATS],
      [INSERT_MOBILE_STAT],
      [SELECT_MOBILE_STATS],
      [DELETE_MOBILE_STAT],
    ]);
    expect(transactions[1]?.[0]?.[1]).toEqual([
      'startapp',
      '42',
      'zorvenal',
      ENV.apiKey,
      expect.any(String),
      NOW - 750,
      NOW - 750,
    ]);
    // The first row of a new table has rowid 1.
    expect(transactions[3]?.[0]?.[1]).toEqual([1]);
  });
});
