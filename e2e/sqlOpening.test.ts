// Opening the browser's database when the SQLite WASM file cannot be loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevPages, type DevPages } from './devPages';
import { runInPage } from './sqlPages';

let pages: DevPages;

beforeAll(async () => {
  pages = await startDevPages();
});
afterAll(() => pages?.close());

describe('opening the database', () => {
  it('fails the statements of a failed opening and opens again at the next use', async () => {
    const context = await pages.newContext();
    const page = await pages.openPage(context);
    // The network drops while the SQLite WASM file loads.
    await context.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
    const failed = await runInPage(page, ['CREATE TABLE IF NOT EXISTS t (a text)']);
    expect(failed.failure).toMatchObject({ code: 1 });

    await context.unroute('**/*.wasm');
    const opened = await runInPage(page, [
      'CREATE TABLE IF NOT EXISTS t (a text)',
      "INSERT INTO t VALUES ('po ponownym otwarciu')",
      'SELECT * FROM t',
    ]);
    expect(opened).toMatchObject({ rows: [{ a: 'po ponownym otwarciu' }] });
    expect(opened.failure).toBeUndefined();
    await context.close();
  });
});
