/*
 * Holds the direct column reader to the object API's `get`, over one in-memory database that is
 * opened before the tests and closed after them. A property test stores random rows and reads them
 * back both ways. A second test compares the reader with literal values, so a mistake common to
 * both ways would still show.
 */
import fc from 'fast-check';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rowReader, type RowReader } from './columns';
import { loadSqlite } from './statements';
import type { SqlValue } from '../port';

let sqlite3: Sqlite3Static;
let db: Database;
let readRow: RowReader;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  readRow = rowReader(sqlite3);
});

afterAll(() => db.close());

/** Each stored row as the reader gives it and as the object API's `get` gives it, column by column. */
function readBothWays(sql: string): { read: SqlValue[]; got: SqlValue[] } {
  const read: SqlValue[] = [];
  const got: SqlValue[] = [];
  const statement = db.prepare(sql);
  try {
    while (statement.step()) {
      // Both reads must happen before the next step moves to another row. The reader appends, so
      // `read` grows by one row's columns and stays aligned with `got`.
      readRow(statement, statement.columnCount, read);
      for (let i = 0; i < statement.columnCount; i++)
        got.push((statement.get(i) as SqlValue | undefined) ?? null);
    }
  } finally {
    statement.finalize();
  }
  return { read, got };
}

/** What a column may hold: every storage class, integers at and past a double's exact range among them. */
const storedValue = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 53, -(2 ** 53)),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.double({ noNaN: true }),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('a', 'ą', 'ł', 'ż', ' ', '€', '😀') }),
  fc.uint8Array({ maxLength: 8 }),
);

describe('rowReader', () => {
  it('gives every value as the object API reads it', () => {
    db.exec('CREATE TABLE IF NOT EXISTS anything (a, b, c)');
    fc.assert(
      fc.property(
        fc.array(fc.tuple(storedValue, storedValue, storedValue), { maxLength: 20 }),
        (rows) => {
          // The property runs many times on the same table; rows left from an earlier run would
          // break the length check below.
          db.exec('DELETE FROM anything');
          const insert = db.prepare('INSERT INTO anything VALUES (?, ?, ?)');
          try {
            for (const values of rows) insert.bind(values as never).stepReset();
          } finally {
            insert.finalize();
          }
          const { read, got } = readBothWays('SELECT a, b, c FROM anything ORDER BY rowid');
          expect(read).toEqual(got);
          expect(read).toHaveLength(rows.length * 3);
        },
      ),
    );
  });

  it('reads computed columns and the rows of a statement in turn', () => {
    // 9007199254740993 is 2^53 + 1: as a double it rounds to 2^53, past the safe limit, so the
    // reader turns to `get` and a bigint comes out. -9007199254740991 is just within the limit and
    // stays a number.
    const { read } = readBothWays(
      "SELECT 1, 9007199254740993, 2.5, 'zażółć', NULL, x'00ff' UNION ALL SELECT -0, -9007199254740991, 1e308, '', NULL, x''",
    );
    expect(read).toEqual([
      1,
      9007199254740993n,
      2.5,
      'zażółć',
      null,
      new Uint8Array([0, 255]),
      0,
      -9007199254740991,
      1e308,
      '',
      null,
      new Uint8Array([]),
    ]);
  });
});
