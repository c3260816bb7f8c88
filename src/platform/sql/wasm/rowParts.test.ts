/*
 * Checks that reads whose rows leave in parts end as they do when run whole, on one in-memory
 * database shared by the tests. A batch runs with a small part size, each part goes to an
 * `UnpackedOutcome` as it is sent, and the packed outcome goes in last with the rows left over.
 * The result is compared with that of `runBatch` or with one written out by hand.
 */
import fc from 'fast-check';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UnpackedOutcome, type PackedRows, type SqlStatement } from '../engine';
import { loadSqlite, WasmStatements } from './statements';

let db: Database;
let statements: WasmStatements;

beforeAll(async () => {
  const sqlite3 = await loadSqlite();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  statements = new WasmStatements(sqlite3, db);
});

afterAll(() => db.close());

/** `count` numbered rows; from row `failAt` on, reading a row fails (integer overflow). */
function numbers(count: number, failAt = Number.POSITIVE_INFINITY): SqlStatement {
  // With no `failAt` the limit is `count + 1`, which no row reaches. `numbers(9, 8)` binds 9, 8
  // and 9: rows 1 to 7 are read, and row 8 takes the `abs` branch, which overflows.
  const limit = Number.isFinite(failAt) ? failAt : count + 1;
  return {
    sql:
      'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ?) ' +
      "SELECT CASE WHEN x < ? THEN x ELSE abs(-9223372036854775807 - 1) END AS x, 'w' || x AS name FROM n LIMIT ?",
    params: [Math.max(count, 1), limit, count],
  };
}

/** The batch run with its rows sent ahead `size` at a time and put together as the page does. */
function inParts(batch: SqlStatement[], size: number): { outcome: unknown; sent: PackedRows[] } {
  const sent: PackedRows[] = [];
  const assembly = new UnpackedOutcome();
  const packed = statements.runPacked(batch, undefined, {
    size,
    send: (rows) => {
      sent.push(rows);
      assembly.add(rows);
    },
  });
  return { outcome: assembly.outcome(packed), sent };
}

describe('rows sent ahead in parts', () => {
  it('put together, give the outcome of the batch run whole: rows in order, a failure after some parts', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            count: fc.nat(12),
            failAt: fc.option(fc.integer({ min: 1, max: 12 }), { nil: undefined }),
          }),
          { minLength: 1, maxLength: 4 },
        ),
        fc.integer({ min: 1, max: 5 }),
        (reads, size) => {
          const batch = reads.map(({ count, failAt }) => numbers(count, failAt));
          const { outcome, sent } = inParts(batch, size);
          expect(outcome).toEqual(statements.runBatch(batch));
          // Only full parts are sent; a shorter remainder stays in the outcome. `values` is one
          // flat list, so its length is rows times columns.
          for (const part of sent) expect(part.values).toHaveLength(size * part.columns.length);
        },
      ),
    );
  });

  it('a read that fails after parts were sent has no result; the reads before it keep theirs', () => {
    const { outcome, sent } = inParts([numbers(5), numbers(9, 8), numbers(2)], 3);
    // Five rows in threes send one part and leave two in the outcome. The second read sends after
    // rows 3 and 6, then fails at row 8, and the third never runs.
    expect(sent.map((part) => part.index)).toEqual([0, 1, 1]);
    expect(outcome).toEqual({
      results: [
        {
          rowsAffected: 0,
          rows: [1, 2, 3, 4, 5].map((x) => ({ x, name: `w${x}` })),
        },
      ],
      failure: { code: 1, message: expect.stringMatching(/integer overflow/) },
    });
  });
});
