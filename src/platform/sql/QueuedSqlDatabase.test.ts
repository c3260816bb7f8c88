/*
 * Checks queued transactions through `NodeSqlPort` by the order in which callbacks run, how a
 * transaction ends and which rows are left. `transaction` turns the two completion handlers into
 * one value to compare, while `statement` and `names` prepare or read back data in transactions of
 * their own. One database runs its transactions in the order issued, so a read issued after
 * another transaction sees what that one left. The last group works on a path instead, so that a
 * second opening can look at what the first one kept.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlError, SqlTransaction, SqlValue } from './port';
import { NodeSqlPort } from './node';

type Outcome = { committed: true } | { failed: SqlError };

/** Issues a transaction and resolves with how it ended. */
function transaction(db: SqlDatabase, work: (tx: SqlTransaction) => void): Promise<Outcome> {
  // Both endings resolve, so a failed transaction is a value to compare and not a rejection.
  return new Promise((resolve) =>
    db.transaction(
      work,
      (failed) => resolve({ failed }),
      () => resolve({ committed: true }),
    ),
  );
}

/**
 * Resolves from the row callback, thus before the COMMIT, which goes in the next batch. Callers
 * may still go on at once, because a later transaction on the same database waits for that COMMIT.
 */
function statement(db: SqlDatabase, sql: string, params: SqlValue[] = []) {
  return new Promise<Record<string, SqlValue>[]>((resolve, reject) =>
    db.transaction((tx) => tx.executeSql(sql, params, (_, result) => resolve(result.rows)), reject),
  );
}

/**
 * `id` is unique but not the primary key, so `rowid` is separate from it and shows the order of
 * insertion.
 */
async function names(db: SqlDatabase): Promise<SqlValue[]> {
  return (await statement(db, 'SELECT name FROM t ORDER BY rowid')).map((row) => row.name ?? null);
}

function openDatabase(file?: string): SqlDatabase {
  return new NodeSqlPort({ file }).openDatabase('Database', '1.0', 200000);
}

let db: SqlDatabase;

beforeEach(async () => {
  db = openDatabase();
  await statement(db, 'CREATE TABLE t (id integer unique, name text)');
});

describe('transaction', () => {
  it('runs transactions one at a time in the order issued', async () => {
    const seen: string[] = [];
    const first = transaction(db, (tx) => {
      seen.push('work 1');
      tx.executeSql('INSERT INTO t VALUES (1, ?)', ['a'], () => seen.push('insert a'));
    });
    // Issued without awaiting the first, yet `work 2` is called only after the first has
    // committed, so the count is 1 and not 0.
    const second = transaction(db, (tx) => {
      seen.push('work 2');
      tx.executeSql('SELECT count(*) AS n FROM t', [], (_, result) =>
        seen.push(`count ${result.rows[0]?.n}`),
      );
    });
    await Promise.all([first, second]);
    expect(seen).toEqual(['work 1', 'insert a', 'work 2', 'count 1']);
  });

  it('runs statements issued from a callback in the same transaction, before later transactions', async () => {
    await statement(db, "INSERT INTO t VALUES (1, 'a'), (2, 'b')");
    const seen: string[] = [];
    const purge = transaction(db, (tx) =>
      tx.executeSql('SELECT id FROM t ORDER BY id', [], (inner, result) => {
        // The deletes are only queued here and go in the next batch, which is why `read` precedes
        // them. `later` is issued before they exist and still counts 0, since it waits for the
        // whole of `purge`.
        for (const row of result.rows) {
          inner.executeSql('DELETE FROM t WHERE id = ?', [row.id ?? null], () =>
            seen.push(`deleted ${row.id}`),
          );
        }
        seen.push('read');
      }),
    );
    const later = statement(db, 'SELECT count(*) AS n FROM t').then((rows) =>
      seen.push(`count ${rows[0]?.n}`),
    );
    await Promise.all([purge, later]);
    expect(seen).toEqual(['read', 'deleted 1', 'deleted 2', 'count 0']);
  });

  it('rolls back nested statements together with the rest when a later statement fails', async () => {
    await statement(db, "INSERT INTO t VALUES (1, 'a')");
    // The DELETE has already run when its callback queues the INSERT, which goes in a second batch
    // together with the COMMIT. That batch stops at the INSERT, so the COMMIT is not reached and
    // the ROLLBACK brings `a` back.
    const outcome = await transaction(db, (tx) =>
      tx.executeSql('DELETE FROM t WHERE id = 1', [], (inner) =>
        inner.executeSql('INSERT INTO missing VALUES (1)'),
      ),
    );
    expect(outcome).toEqual({
      failed: { code: 1, message: expect.stringContaining('no such table') },
    });
    expect(await names(db)).toEqual(['a']);
  });

  it('rolls back the whole transaction and reports the primary result code of the failure', async () => {
    // RAISE(ABORT) in a trigger gives SQLite's extended code 1811, whose low byte is the primary
    // code: 1811 = 7 × 256 + 19.
    await statement(
      db,
      "CREATE TRIGGER refuse BEFORE INSERT ON t WHEN NEW.name = 'zly' BEGIN SELECT RAISE(ABORT, 'odmowa'); END",
    );
    const outcome = await transaction(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (1, ?)', ['a']);
      tx.executeSql('INSERT INTO t VALUES (2, ?)', ['zly']);
      tx.executeSql('INSERT INTO t VALUES (3, ?)', ['c']);
    });
    expect(outcome).toEqual({ failed: { code: 19, message: expect.stringContaining('odmowa') } });
    expect(await names(db)).toEqual([]);
  });

  // Only an answer of exactly `true` lets the transaction go on, so a missing handler and one that
  // gives `false` must end alike.
  it.each([
    ['has no handler', undefined],
    ['has a handler that does not answer true', () => false],
  ])('rolls back when the failing statement %s', async (_, handler) => {
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (1, 'a')");
      tx.executeSql('SELECT * FROM missing', [], undefined, handler);
    });
    expect(outcome).toMatchObject({ failed: { code: 1 } });
    expect(await names(db)).toEqual([]);
  });

  it('goes on and commits when the statement error handler answers true', async () => {
    const handled: SqlError[] = [];
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (1, 'a')");
      // `push` gives the new length, 1, so the handler answers `true`. The batch stopped here
      // before the INSERT of `b`; the next one carries that and the COMMIT, without a second
      // BEGIN.
      tx.executeSql('SELECT * FROM missing', [], undefined, (_, error) => handled.push(error) > 0);
      tx.executeSql("INSERT INTO t VALUES (2, 'b')");
    });
    expect(outcome).toEqual({ committed: true });
    expect(handled).toMatchObject([{ code: 1 }]);
    expect(await names(db)).toEqual(['a', 'b']);
  });

  it('rolls back when the work or a callback throws', async () => {
    // A throw from the work comes before the first batch, so this INSERT is never sent and no
    // ROLLBACK is needed.
    const fromWork = await transaction(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (1, 'a')");
      throw new Error('nie da sie');
    });
    // Here BEGIN and the INSERT have run when the callback throws, so they must be rolled back. A
    // plain `Error` has no numeric code and is reported with the generic 1.
    const fromCallback = await transaction(db, (tx) =>
      tx.executeSql("INSERT INTO t VALUES (2, 'b')", [], () => {
        throw new Error('nie da sie');
      }),
    );
    expect([fromWork, fromCallback]).toEqual([
      { failed: { code: 1, message: 'nie da sie' } },
      { failed: { code: 1, message: 'nie da sie' } },
    ]);
    expect(await names(db)).toEqual([]);
  });

  it('runs statements issued from an error handler next, in the same transaction', async () => {
    const seen: string[] = [];
    const outcome = await transaction(db, (tx) => {
      // The handler's INSERT joins the end of the list, behind the one already queued for `b`.
      // Both go in the second batch, so `second` is seen first and `b` gets the lower rowid.
      tx.executeSql('SELECT * FROM missing', [], undefined, (inner) => {
        inner.executeSql("INSERT INTO t VALUES (1, 'zastepczy')", [], () => seen.push('insert'));
        return true;
      });
      tx.executeSql("INSERT INTO t VALUES (2, 'b')", [], () => seen.push('second'));
    });
    expect(outcome).toEqual({ committed: true });
    expect(seen).toEqual(['second', 'insert']);
    expect(await names(db)).toEqual(['b', 'zastepczy']);
  });

  it('keeps the order of tens of thousands of statements and of those their callbacks issue', async () => {
    const count = 30_000;
    const order: number[] = [];
    await transaction(db, (tx) => {
      for (let id = 1; id <= count; id++) {
        tx.executeSql('INSERT INTO t VALUES (?, ?)', [id, `n${id}`], () => order.push(id));
      }
      // The top id is 30000, so the DELETE takes the two ids above 29998 and leaves both count and
      // maximum at 29998.
      tx.executeSql('SELECT max(id) AS top FROM t', [], (inner, result) =>
        inner.executeSql('DELETE FROM t WHERE id > ?', [Number(result.rows[0]?.top) - 2]),
      );
    });
    expect(order).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(await statement(db, 'SELECT count(*) AS n, max(id) AS top FROM t')).toEqual([
      { n: count - 2, top: count - 2 },
    ]);
  });

  // The value `x` cannot become an integer rowid, hence 20. The repeated id 1 has the extended
  // code 2067, which is 8 × 256 + 19, hence 19.
  it.each([
    ['a UNIQUE constraint', 'INSERT INTO t VALUES (1, ?)', 19],
    ['a type mismatch', 'INSERT INTO t (rowid) VALUES (?)', 20],
    ['a missing table', 'INSERT INTO missing VALUES (?)', 1],
  ])('reports %s with its primary result code and keeps nothing', async (_, failing, code) => {
    await statement(db, "INSERT INTO t VALUES (1, 'a')");
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (2, 'b')");
      tx.executeSql(failing, ['x']);
    });
    expect(outcome).toMatchObject({ failed: { code } });
    expect(await names(db)).toEqual(['a']);
  });

  it('runs one statement text again with other values, and meets a table dropped since', async () => {
    const read = 'SELECT name FROM t WHERE id = ?';
    const rows: unknown[] = [];
    await statement(db, "INSERT INTO t VALUES (1, 'a'), (2, 'b')");
    await transaction(db, (tx) => {
      for (const id of [2, 1, 3]) tx.executeSql(read, [id], (_, result) => rows.push(result.rows));
    });
    await statement(db, 'DROP TABLE t');
    // The text is the same as before the DROP, so nothing kept from the earlier runs may hide that
    // the table is gone.
    const outcome = await transaction(db, (tx) => tx.executeSql(read, [1]));
    expect(rows).toEqual([[{ name: 'b' }], [{ name: 'a' }], []]);
    expect(outcome).toEqual({
      failed: { code: 1, message: expect.stringContaining('no such table') },
    });
  });

  it('gives integers as numbers, texts as texts and NULL as null, with the rows affected', async () => {
    const results: unknown[] = [];
    await transaction(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (?, ?), (?, ?)', [1734567890000, 'ą', 2, null], (_, r) =>
        results.push(r),
      );
      tx.executeSql('SELECT * FROM t ORDER BY id', [], (_, r) => results.push(r));
    });
    expect(results).toEqual([
      { rows: [], rowsAffected: 2 },
      {
        rows: [
          { id: 2, name: null },
          { id: 1734567890000, name: 'ą' },
        ],
        rowsAffected: 0,
      },
    ]);
  });
});

describe('database file', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sql-'));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('reopens with every committed transaction and none that rolled back', async () => {
    const file = join(dir, 'Database.sqlite3');
    const first = openDatabase(file);
    await statement(first, 'CREATE TABLE t (name text)');
    await statement(first, "INSERT INTO t VALUES ('zapisany')");
    // Awaiting this one also ensures that the COMMIT of `zapisany` is done before the file is
    // opened again, as that was issued earlier on the same database.
    await transaction(first, (tx) => {
      tx.executeSql("INSERT INTO t VALUES ('wycofany')");
      tx.executeSql('SELECT * FROM missing');
    });
    expect(await names(openDatabase(file))).toEqual(['zapisany']);
  });

  it('fails every transaction, without stalling, when the image cannot be read', async () => {
    // A directory cannot be opened as a database file. The first failure is caught inside its own
    // transaction, which leaves the queue resolved for the second; a stall would keep
    // `Promise.all` pending.
    const broken = openDatabase(dir);
    const outcomes = await Promise.all([
      transaction(broken, (tx) => tx.executeSql('SELECT 1')),
      transaction(broken, (tx) => tx.executeSql('SELECT 1')),
    ]);
    expect(outcomes).toMatchObject([{ failed: { code: 1 } }, { failed: { code: 1 } }]);
  });
});
