/*
 * Runs transactions through `createNativeSqlPort` over a fake plugin and checks two things: what
 * the SQL gives back, and which plugin calls it took to get there. The fake notes its calls in
 * `plugin.calls`, which the setup empties once the table exists, so a test sees its own calls
 * only. Reading rows back adds calls too, so the list is compared before `ids` runs or cut to its
 * first entries. The last group changes a fake before the database is opened, to see how a refused
 * connection or a failed opening is met.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlError, SqlTransaction } from './port';
import { createNativeSqlPort } from './native';
import { FakeSqlitePlugin } from './testing';

type Outcome = { committed: true } | { failed: SqlError };

/**
 * Resolves after the plugin's commit or rollback call has finished, so the list of calls is
 * complete for this transaction once it is awaited.
 */
function transaction(db: SqlDatabase, work: (tx: SqlTransaction) => void): Promise<Outcome> {
  return new Promise((resolve) =>
    db.transaction(
      work,
      (failed) => resolve({ failed }),
      () => resolve({ committed: true }),
    ),
  );
}

let plugin: FakeSqlitePlugin;
let db: SqlDatabase;

/**
 * Reads in a transaction of its own, which adds a begin, a query and a commit to `plugin.calls`.
 */
async function ids(): Promise<unknown[]> {
  const seen: unknown[] = [];
  await transaction(db, (tx) =>
    tx.executeSql('SELECT id FROM t ORDER BY id', [], (_, result) =>
      seen.push(...result.rows.map((row) => row.id)),
    ),
  );
  return seen;
}

beforeEach(async () => {
  plugin = new FakeSqlitePlugin();
  db = createNativeSqlPort(plugin).openDatabase('Database', '1.0', 200000);
  await transaction(db, (tx) => tx.executeSql('CREATE TABLE t (id integer unique, name text)'));
  // Emptied in place after the table's transaction is done, which drops the calls for connecting
  // and creating the table.
  plugin.calls.length = 0;
});

describe('createNativeSqlPort', () => {
  it('connects once per name, without encryption, however often the database is opened', async () => {
    const fake = new FakeSqlitePlugin();
    const port = createNativeSqlPort(fake);
    const opened = port.openDatabase('Database', '1.0', 200000);
    // The port keeps its databases by name, so the second opening returns the same object and
    // starts no second connection.
    expect(port.openDatabase('Database', '1.0', 200000)).toBe(opened);
    await transaction(opened, (tx) => tx.executeSql('SELECT 1'));
    expect(fake.calls.slice(0, 2)).toEqual(['createConnection', 'open']);
    // The version is the integer parsed from the text, so `1.0` gives 1.
    expect(fake.connections).toEqual([
      {
        database: 'Database',
        readonly: false,
        version: 1,
        encrypted: false,
        mode: 'no-encryption',
      },
    ]);
  });

  it('runs each transaction between the plugin’s begin and commit, reads by query and writes by run', async () => {
    const results: unknown[] = [];
    const outcome = await transaction(db, (tx) => {
      // The row callback makes this an observed statement, so it goes alone through `run` and its
      // own count of changes, 2, comes back. Without a handler it would go through `executeSet`
      // and nothing would report the count.
      tx.executeSql('INSERT INTO t VALUES (?, ?), (?, ?)', [1, 'ą', 2, null], (_, r) =>
        results.push(r),
      );
      tx.executeSql('SELECT * FROM t ORDER BY id', [], (_, r) => results.push(r));
    });
    expect(outcome).toEqual({ committed: true });
    expect(plugin.calls).toEqual([
      'beginTransaction',
      'run INSERT INTO t VALUES (?, ?), (?, ?)',
      'query SELECT * FROM (SELECT * FROM t ORDER BY id) LIMIT ? OFFSET ?',
      'commitTransaction',
    ]);
    expect(results).toEqual([
      { rows: [], rowsAffected: 2 },
      {
        rows: [
          { id: 1, name: 'ą' },
          { id: 2, name: null },
        ],
        rowsAffected: 0,
      },
    ]);
  });

  it('sends the writes nothing waits on as sets of 500 inside the transaction, and reads in pages of 500', async () => {
    const names = Array.from({ length: 1201 }, (_, i) => `post ${i}`);
    const written = await transaction(db, (tx) => {
      // None of these has a handler, so they are cut into sets of at most 500: 500 + 500 + 201 =
      // 1201.
      names.forEach((name, id) => tx.executeSql('INSERT INTO t VALUES (?, ?)', [id, name]));
    });
    expect(written).toEqual({ committed: true });
    const read: unknown[] = [];
    // The pages start at offsets 0, 500 and 1000. The third has 201 rows, fewer than 500, which
    // ends the read; a full last page would take one more query to find the end.
    await transaction(db, (tx) =>
      tx.executeSql('SELECT name FROM t ORDER BY id DESC', [], (_, result) =>
        read.push(...result.rows.map((row) => row.name)),
      ),
    );
    expect(read).toEqual(names.toReversed());
    const page = 'query SELECT * FROM (SELECT name FROM t ORDER BY id DESC) LIMIT ? OFFSET ?';
    expect(plugin.calls).toEqual([
      'beginTransaction',
      'executeSet 500',
      'executeSet 500',
      'executeSet 201',
      'commitTransaction',
      'beginTransaction',
      page,
      page,
      page,
      'commitTransaction',
    ]);
  });

  it('runs a statement with a handler alone, between the sets around it', async () => {
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (1, 'a')");
      tx.executeSql("INSERT INTO t VALUES (2, 'b')");
      // An error handler alone is enough to make a statement observed, so the set before it closes
      // at two. The handler's `true` keeps those two rows, and the INSERT after it goes in the
      // next batch as a set of one, before the commit.
      tx.executeSql("INSERT INTO t VALUES (1, 'again')", [], undefined, () => true);
      tx.executeSql("INSERT INTO t VALUES (3, 'c')");
    });
    expect(outcome).toEqual({ committed: true });
    expect(plugin.calls).toEqual([
      'beginTransaction',
      'executeSet 2',
      "run INSERT INTO t VALUES (1, 'again')",
      'executeSet 1',
      'commitTransaction',
    ]);
    expect(await ids()).toEqual([1, 2, 3]);
  });

  it('leaves out the column row the iOS plugin puts first', async () => {
    await transaction(db, (tx) => tx.executeSql("INSERT INTO t VALUES (1, 'a')"));
    // With this set, the first row of a query holds the column names under `ios_columns`. The
    // engine drops rows with that key; otherwise `ids` would give an extra entry ahead of 1.
    plugin.ios = true;
    expect(await ids()).toEqual([1]);
  });

  it('runs transactions in the order issued, with statements from callbacks in the same one', async () => {
    await transaction(db, (tx) => tx.executeSql("INSERT INTO t VALUES (1, 'a'), (2, 'b')"));
    // Drops the calls of the INSERT above, so that the first five entries below belong to `purge`
    // and those of `later` follow them.
    plugin.calls.length = 0;
    const seen: string[] = [];
    const purge = transaction(db, (tx) =>
      tx.executeSql('SELECT id FROM t ORDER BY id', [], (inner, result) => {
        for (const row of result.rows) {
          inner.executeSql('DELETE FROM t WHERE id = ?', [row.id ?? null], () =>
            seen.push(`deleted ${row.id}`),
          );
        }
      }),
    );
    const later = ids().then((left) => seen.push(`left ${left.length}`));
    await Promise.all([purge, later]);
    expect(seen).toEqual(['deleted 1', 'deleted 2', 'left 0']);
    // The deletes have row callbacks, so they go one by one through `run`, and no commit or second
    // begin stands between the query and them.
    expect(plugin.calls.slice(0, 5)).toEqual([
      'beginTransaction',
      'query SELECT * FROM (SELECT id FROM t ORDER BY id) LIMIT ? OFFSET ?',
      'run DELETE FROM t WHERE id = ?',
      'run DELETE FROM t WHERE id = ?',
      'commitTransaction',
    ]);
  });

  it('goes on and commits when the statement error handler answers true', async () => {
    const handled: SqlError[] = [];
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (1, 'a')");
      tx.executeSql("INSERT INTO t VALUES (1, 'again')", [], undefined, (_, error) => {
        handled.push(error);
        return true;
      });
      tx.executeSql("INSERT INTO t VALUES (2, 'b')");
    });
    expect(outcome).toEqual({ committed: true });
    expect(handled).toEqual([{ code: 19, message: expect.stringContaining('UNIQUE') }]);
    expect(await ids()).toEqual([1, 2]);
  });

  it('rolls the whole transaction back on an unhandled failure, with its primary code', async () => {
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (1, 'a')");
      // All three inserts go as one set, so its failure counts as that of the first statement,
      // which has no handler either. The batch stops there, the commit is not sent, and the
      // rollback is the last call.
      tx.executeSql("INSERT INTO t VALUES (1, 'again')");
      tx.executeSql("INSERT INTO t VALUES (2, 'b')");
    });
    expect(outcome).toEqual({ failed: { code: 19, message: expect.stringContaining('UNIQUE') } });
    expect(plugin.calls.at(-1)).toBe('rollbackTransaction');
    expect(await ids()).toEqual([]);
  });

  it('gives a failure without a code in its text SQLite’s generic code', async () => {
    // The error text then carries no code to read, so the result falls back to 1.
    plugin.ios = true;
    const outcome = await transaction(db, (tx) => tx.executeSql('SELECT * FROM missing'));
    expect(outcome).toEqual({
      failed: { code: 1, message: expect.stringContaining('no such table: missing') },
    });
  });
});

describe('opening the connection', () => {
  async function fakeWith(change: (fake: FakeSqlitePlugin) => void) {
    const fake = new FakeSqlitePlugin();
    // The change must come before `openDatabase`, which starts connecting at once; a method
    // replaced later would not be the one called.
    change(fake);
    return { fake, db: createNativeSqlPort(fake).openDatabase('Database', '1.0', 200000) };
  }

  it('takes over the connection the native side kept from before a reload of the page', async () => {
    let kept = true;
    const { fake, db: reloaded } = await fakeWith((fake) => {
      const connect = fake.createConnection;
      // Refuses until `closeConnection` has been called, as a native side that still holds the
      // connection does. The refused attempt throws before it reaches the fake's own method, so it
      // leaves no entry and `closeConnection` is the first call noted.
      fake.createConnection = async (options) => {
        if (kept) throw new Error('Connection Database already exists');
        await connect(options);
      };
      const close = fake.closeConnection;
      fake.closeConnection = async (options) => {
        kept = false;
        await close(options);
      };
    });
    expect(await transaction(reloaded, (tx) => tx.executeSql('SELECT 1'))).toEqual({
      committed: true,
    });
    expect(fake.calls.slice(0, 3)).toEqual(['closeConnection', 'createConnection', 'open']);
  });

  it('fails every transaction, without stalling, when the plugin cannot open the database', async () => {
    const { db: broken } = await fakeWith((fake) => {
      // Both transactions wait on the same opening, so both get this failure, with 14 taken from
      // its text. No BEGIN has run, so no rollback is sent, and the queue moves on to the second.
      fake.open = () => Promise.reject(new Error('Open: (code 14) unable to open database file'));
    });
    const outcomes = await Promise.all([
      transaction(broken, (tx) => tx.executeSql('SELECT 1')),
      transaction(broken, (tx) => tx.executeSql('SELECT 1')),
    ]);
    const failed = {
      failed: { code: 14, message: 'Open: (code 14) unable to open database file' },
    };
    expect(outcomes).toEqual([failed, failed]);
  });
});
