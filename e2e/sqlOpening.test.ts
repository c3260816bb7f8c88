// Opening the browser's database when the SQLite WASM file cannot be loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevPages, type DevPages } from './devPages';
import { runInPage } from './sqlPages';

/**
 * Checks that one page recovers from a failed opening without being reloaded. Two tests abort a
 * request, expect the first run to fail, lift the block and run again; the third has a worker
 * leave a cramped pool behind before the port first opens it. Each test has its own context, so
 * stored files do not pass from one to the next.
 */
let pages: DevPages;

beforeAll(async () => {
  pages = await startDevPages();
});
// `pages` stays undefined if the start failed, and the `?.` keeps that first error from being
// joined by a second.
afterAll(() => pages?.close());

describe('opening the database', () => {
  it('fails the statements of a failed opening and opens again at the next use', async () => {
    const context = await pages.newContext();
    const page = await pages.openPage(context);
    // The network drops while the SQLite WASM file loads.
    await context.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
    const failed = await runInPage(page, ['CREATE TABLE IF NOT EXISTS t (a text)']);
    expect(failed.failure).toMatchObject({ code: 1 });

    // The port stays in `window.testSql`, so the next run goes through the very port whose opening
    // failed.
    await context.unroute('**/*.wasm');
    const opened = await runInPage(page, [
      'CREATE TABLE IF NOT EXISTS t (a text)',
      "INSERT INTO t VALUES ('po ponownym otwarciu')",
      'SELECT * FROM t',
    ]);
    expect(opened).toMatchObject({ rows: [{ a: 'po ponownym otwarciu' }] });
    // `toMatchObject` ignores extra fields, so a failure beside the right rows needs its own
    // check.
    expect(opened.failure).toBeUndefined();
    await context.close();
  });

  it('loads the worker again at the next use after its script failed to load', async () => {
    const context = await pages.newContext();
    const page = await pages.openPage(context);
    const script = '**/sql/worker/worker.ts*';
    await context.route(script, (route) => route.abort('internetdisconnected'));
    const failed = await runInPage(page, ['CREATE TABLE IF NOT EXISTS t (a text)']);
    expect(failed.failure).toMatchObject({ code: 1, message: 'SQL worker failed' });

    await context.unroute(script);
    const opened = await runInPage(page, [
      'CREATE TABLE IF NOT EXISTS t (a text)',
      "INSERT INTO t VALUES ('po ponownym wczytaniu')",
      'SELECT * FROM t',
    ]);
    expect(opened).toMatchObject({ rows: [{ a: 'po ponownym wczytaniu' }] });
    expect(opened.failure).toBeUndefined();
    await context.close();
  });
});

describe('a pool left short of files', () => {
  it('gets its files back at the next opening, the rows it holds kept', async () => {
    const context = await pages.newContext();
    const page = await pages.openPage(context);
    const shrunk = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const worker = new Worker('/e2e/shrunkPool.worker.ts', { type: 'module' });
          worker.onmessage = (event) => {
            // The worker posts only after pausing its pool, which releases the file handles the
            // port is about to need.
            worker.terminate();
            resolve(event.data);
          };
        }),
    );
    // With a capacity of 1 the database fills the only slot. If the worker failed, its `failure`
    // text shows up here instead.
    expect(shrunk).toEqual({ capacity: 1 });

    // No table is created here, so a fresh, empty database would fail at the INSERT; row 7 comes
    // from the worker.
    const opened = await runInPage(page, [
      'INSERT INTO saved_post VALUES (8, 2)',
      'SELECT id FROM saved_post ORDER BY id',
    ]);
    expect(opened).toEqual({ rows: [{ id: 7 }, { id: 8 }], logs: [] });
    await context.close();
  });
});
