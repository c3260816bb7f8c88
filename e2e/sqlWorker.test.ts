// The browser's SQL port in a real Chromium: the worker persists the database in
// the origin's private file system, and a second tab, which cannot hold the same
// pool, falls back to a memory database and logs it.

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevPages, type DevPages } from './devPages';
import { runInPage } from './sqlPages';

/**
 * Runs statements and whole scenarios through the page's port and compares rows, callback order
 * and outcomes. The tests share one context, so the stored database lives on from test to test:
 * the second test uses the `mobile_stats` table the first one made. Each test must close its
 * pages, because a page left open would keep the pool and push the next one into a memory
 * database. Scenarios travel to the page as source text and come back as plain data.
 */
let pages: DevPages;
let context: BrowserContext;

beforeAll(async () => {
  pages = await startDevPages();
  context = await pages.newContext();
});

afterAll(() => pages?.close());

// Runs a scenario in the page against the page's own port: `transaction(work)`
// resolves with how it ended, and `seen` collects what the callbacks saw.
const SCENARIO_SCRIPT = `async (body) => {
  const { db } = window.testSql;
  const seen = [];
  const transaction = (work) =>
    new Promise((resolve) =>
      db.transaction(work, (failed) => resolve({ failed }), () => resolve({ committed: true })),
    );
  const scenario = new Function('transaction', 'seen', 'return (async () => {' + body + '})()');
  const outcomes = await scenario(transaction, seen);
  return { seen, outcomes };
}`;

/**
 * Runs a scenario on an empty table `g`. The `runInPage` call does two jobs: it opens the port
 * that the scenario script then takes from `window.testSql`, and it drops the rows an earlier
 * scenario left in the shared database. The unique `id` is what lets scenarios provoke a
 * constraint failure.
 */
async function runScenario(page: Page, body: string): Promise<unknown> {
  await runInPage(page, [
    'DROP TABLE IF EXISTS g',
    'CREATE TABLE g (id integer unique, name text)',
  ]);
  // `JSON.stringify` turns the body into a valid string literal, quotes and line breaks included,
  // which the page then compiles into a function. The value the body returns becomes `outcomes`.
  return page.evaluate(`(${SCENARIO_SCRIPT})(${JSON.stringify(body)})`);
}

function openPage(): Promise<Page> {
  return pages.openPage(context);
}

describe('WebSqlPort', () => {
  it('keeps committed rows in the private file system across a reload', async () => {
    const page = await openPage();
    const written = await runInPage(page, [
      'CREATE TABLE IF NOT EXISTS mobile_stats (types text, user_id integer)',
      'DELETE FROM mobile_stats',
      "INSERT INTO mobile_stats VALUES ('startapp', '42')",
    ]);
    // The empty log matters as much as the missing failure: a memory database would have logged
    // its fallback, and the reload below would then lose the rows.
    expect(written).toEqual({ rows: [], logs: [] });
    // The reload discards `window.testSql`, so the next run builds a new port and has to read the
    // rows from storage.
    await page.reload();
    const read = await runInPage(page, ['SELECT * FROM mobile_stats']);
    // The row was inserted with the text '42'; the integer column's affinity turns it into the
    // number 42.
    expect(read).toEqual({ rows: [{ types: 'startapp', user_id: 42 }], logs: [] });
    await page.close();
  });

  it('reports a failing statement with its code and rolls the transaction back', async () => {
    const page = await openPage();
    // The INSERT succeeds and the SELECT then fails on a table that does not exist, so the count
    // of 0 read below can only come from undoing a statement that had already worked.
    const failed = await runInPage(page, [
      "INSERT INTO mobile_stats VALUES ('wycofany', 1)",
      'SELECT * FROM missing',
    ]);
    expect(failed.failure).toMatchObject({ code: 1 });
    const read = await runInPage(page, [
      "SELECT count(*) AS n FROM mobile_stats WHERE types = 'wycofany'",
    ]);
    expect(read.rows).toEqual([{ n: 0 }]);
    await page.close();
  });

  // Each `body` is the source of an async function that is given `transaction` and `seen`; `seen`
  // must match in order, not just in content. An error callback that returns true lets the
  // transaction go on: `seen.push(...) > 0` records the error and yields true in one expression.
  // Without such a callback the whole transaction is undone, and the scenario returns the
  // failure's code, 19 for a broken constraint. That is the primary code; SQLite's extended code
  // for a unique column is 2067, whose low byte is 19.
  it.each([
    {
      guarantee: 'transactions run in the order issued, with the statements their callbacks issue',
      body: `
        const first = transaction((tx) => {
          seen.push('work 1');
          tx.executeSql("INSERT INTO g VALUES (1, 'a'), (2, 'b')", [], (inner) => {
            seen.push('insert');
            inner.executeSql('SELECT id FROM g ORDER BY id', [], (again, result) => {
              for (const row of result.rows)
                again.executeSql('DELETE FROM g WHERE id = ?', [row.id], () => seen.push('delete ' + row.id));
            });
          });
        });
        const second = transaction((tx) => {
          seen.push('work 2');
          tx.executeSql('SELECT count(*) AS n FROM g', [], (_, result) => seen.push('count ' + result.rows[0].n));
        });
        return Promise.all([first, second]);`,
      expected: {
        seen: ['work 1', 'insert', 'delete 1', 'delete 2', 'work 2', 'count 0'],
        outcomes: [{ committed: true }, { committed: true }],
      },
    },
    {
      guarantee: 'a handled statement error lets the transaction go on and commit',
      body: `
        const outcome = await transaction((tx) => {
          tx.executeSql("INSERT INTO g VALUES (1, 'a')");
          tx.executeSql('SELECT * FROM missing', [], undefined, (_, error) => seen.push('handled ' + error.code) > 0);
          tx.executeSql("INSERT INTO g VALUES (2, 'b')");
        });
        const names = await transaction((tx) =>
          tx.executeSql('SELECT name FROM g ORDER BY id', [], (_, r) => seen.push(r.rows.map((row) => row.name).join(','))),
        );
        return [outcome, names];`,
      expected: {
        seen: ['handled 1', 'a,b'],
        outcomes: [{ committed: true }, { committed: true }],
      },
    },
    {
      guarantee: 'an unhandled failure rolls the whole transaction back with the primary code',
      body: `
        const outcome = await transaction((tx) => {
          tx.executeSql("INSERT INTO g VALUES (1, 'a')", [], (inner) =>
            inner.executeSql("INSERT INTO g VALUES (1, 'znowu')"),
          );
          tx.executeSql("INSERT INTO g VALUES (2, 'b')");
        });
        await transaction((tx) =>
          tx.executeSql('SELECT count(*) AS n FROM g', [], (_, r) => seen.push('count ' + r.rows[0].n)),
        );
        return [outcome.failed.code];`,
      expected: { seen: ['count 0'], outcomes: [19] },
    },
    {
      guarantee:
        'a transaction of thousands of statements runs them in order, a handled error among them',
      body: `
        const outcome = await transaction((tx) => {
          for (let id = 1; id <= 2500; id++) {
            const sql = id === 1800 ? 'INSERT INTO missing VALUES (?, ?)' : 'INSERT INTO g VALUES (?, ?)';
            tx.executeSql(sql, [id, 'n' + id], id === 2500 ? (_, r) => seen.push('last ' + r.rowsAffected) : undefined,
              (_, error) => seen.push('handled ' + error.code) > 0);
          }
          tx.executeSql('SELECT id, name FROM g ORDER BY rowid', [], (_, r) => {
            const inOrder = r.rows.every((row, i) => row.id === (i < 1799 ? i + 1 : i + 2) && row.name === 'n' + row.id);
            seen.push(r.rows.length + (inOrder ? ' in order' : ' out of order'));
          });
        });
        return [outcome];`,
      expected: {
        seen: ['handled 1', 'last 1', '2499 in order'],
        outcomes: [{ committed: true }],
      },
    },
    {
      guarantee: 'an unhandled failure late in a transaction of thousands rolls all of it back',
      body: `
        const outcome = await transaction((tx) => {
          for (let id = 1; id <= 2500; id++) tx.executeSql('INSERT INTO g VALUES (?, ?)', [id === 2300 ? 1 : id, 'n']);
        });
        await transaction((tx) =>
          tx.executeSql('SELECT count(*) AS n FROM g', [], (_, r) => seen.push('count ' + r.rows[0].n)),
        );
        return [outcome.failed.code];`,
      expected: { seen: ['count 0'], outcomes: [19] },
    },
    {
      guarantee:
        'a read of thousands of rows gives them all in order, and one failing after thousands gives none',
      body: `
        const outcome = await transaction((tx) => {
          const numbers = 'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 4500) ';
          tx.executeSql(numbers + "SELECT x, 'w' || x AS name FROM n", [], (_, r) => {
            const inOrder = r.rows.every((row, i) => row.x === i + 1 && row.name === 'w' + row.x);
            seen.push(r.rows.length + (inOrder ? ' in order' : ' out of order'));
          });
          tx.executeSql(numbers + 'SELECT CASE WHEN x < 4300 THEN x ELSE abs(-9223372036854775807 - 1) END AS x FROM n', [],
            (_, r) => seen.push('rows ' + r.rows.length), (_, error) => seen.push('handled ' + error.code) > 0);
          tx.executeSql('SELECT 7 AS x', [], (_, r) => seen.push('then ' + r.rows[0].x));
        });
        return [outcome];`,
      expected: {
        seen: ['4500 in order', 'handled 1', 'then 7'],
        outcomes: [{ committed: true }],
      },
    },
  ])('keeps its guarantee: $guarantee', async ({ body, expected }) => {
    const page = await openPage();
    // The numbers follow from the scenarios. Of 2500 inserts number 1800 fails, which leaves 2499
    // rows, so index 1798 holds id 1799 and index 1799 holds id 1801. In the late failure,
    // statement 2300 inserts id 1 again and the count drops to 0. In the long read, `abs` of the
    // smallest 64-bit integer overflows at x = 4300, after 4299 good rows; none of them may reach
    // the row callback, so "handled 1" appears and no "rows" entry does.
    expect(await runScenario(page, body)).toEqual(expected);
    await page.close();
  });

  it('falls back to a memory database, and logs it, while another tab holds the pool', async () => {
    const holder = await openPage();
    // The port opens at its first use, so merely loading the page would not take the pool; this
    // statement does.
    await runInPage(holder, ['SELECT 1']);
    const second = await openPage();
    const outcome = await runInPage(second, [
      'CREATE TABLE t (a text)',
      "INSERT INTO t VALUES ('w pamieci')",
      'SELECT * FROM t',
    ]);
    // `t` is created without IF NOT EXISTS, which works because the memory database starts empty.
    expect(outcome.rows).toEqual([{ a: 'w pamieci' }]);
    expect(outcome.logs).toEqual([
      expect.stringMatching(/^error baza danych tylko w pamieci, nie przetrwa zamkniecia : /),
    ]);
    // The port says which of the two keeps its rows beyond the run.
    const keptOnDisk = (page: Page) => page.evaluate('window.testSql.db.keptOnDisk()');
    expect([await keptOnDisk(holder), await keptOnDisk(second)]).toEqual([true, false]);
    // Closing the second tab first leaves no waiting tab to take the database over when the holder
    // goes.
    await second.close();
    await holder.close();
  });
});
