// One tab at a time owns the browser's database, also when two open it at the same instant.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevPages, type DevPages } from './devPages';
import type { Page } from 'playwright-core';
import { recordStats, runInPage } from './sqlPages';

/**
 * Sets tabs of one browser context against each other, since they share the origin's storage and
 * locks. Ownership is read from the log: a tab that did not get the database logs the `IN_MEMORY`
 * line, and the `TAKEN_OVER` line if it gets it later. The tests record statistics rows, close
 * tabs in a chosen order and let a further tab read what was stored.
 */
let pages: DevPages;

beforeAll(async () => {
  pages = await startDevPages();
});
afterAll(() => pages?.close());

/**
 * The leading "error" and "info" are put there by the page's logger in `sqlPages.ts`; what follows
 * the colon is left open.
 */
const IN_MEMORY = /^error baza danych tylko w pamieci, nie przetrwa zamkniecia : /;
const TAKEN_OVER = /^info baza danych przejeta po innej karcie, przeniesione wiersze statystyk : /;

/**
 * Reads the log without running a statement, so polling it cannot itself bring on a takeover. The
 * page must have opened its port before.
 */
function logsOf(page: Page): Promise<string[]> {
  return page.evaluate('[...window.testSql.logs]') as Promise<string[]>;
}

describe('owning the database', () => {
  it.each([1, 2, 3])(
    'gives the pool to exactly one of two tabs opened at the same instant (trial %i)',
    async () => {
      const context = await pages.newContext();
      const tabs = await Promise.all([pages.openPage(context), pages.openPage(context)]);
      const outcomes = await Promise.all(tabs.map((tab) => runInPage(tab, ['SELECT 1 AS a'])));
      const inMemory = outcomes.filter((outcome) =>
        outcome.logs.some((line) => IN_MEMORY.test(line)),
      );
      // Zero would mean that both tabs thought they owned the database, two that neither did.
      expect(inMemory).toHaveLength(1);
      await context.close();
    },
  );

  it('hands the statistics rows of a second tab to the owner, so they outlive the second tab', async () => {
    const context = await pages.newContext();
    const owner = await pages.openPage(context);
    await recordStats(owner, 'pierwsza', 1);
    const second = await pages.openPage(context);
    const recorded = await recordStats(second, 'druga', 3);
    expect(recorded.logs).toEqual([expect.stringMatching(IN_MEMORY)]);
    await second.close();
    const handed = (rows: Record<string, unknown>[]) => rows.filter((row) => row.types === 'druga');
    // The handover runs between tabs and may end after `recordStats` has returned, hence the poll.
    // A count of 0 adds nothing and just reads the queue.
    await expect
      .poll(async () => handed((await recordStats(owner, '', 0)).rows))
      .toEqual(recorded.rows);
    await owner.close();
    const next = await pages.openPage(context);
    const stored = await recordStats(next, '', 0);
    expect(stored.rows.map((row) => row.types)).toEqual(['pierwsza', 'druga', 'druga', 'druga']);
    expect(handed(stored.rows)).toEqual(recorded.rows);
    // An empty log shows that this tab opened the stored database and not one in memory.
    expect(stored.logs).toEqual([]);
    await context.close();
  });

  it.each([
    {
      owner: 'a tab with the database',
      hold: (page: Page) => runInPage(page, ['SELECT 1']),
    },
    {
      // Holds the lock and never stores a handed row: the rows must move at the takeover.
      owner: 'a tab holding only the lock',
      // The lock lasts until the callback's promise settles, which is never, so only closing the
      // tab frees it. Resolving inside the callback makes `hold` wait until the lock is really
      // held.
      hold: (page: Page) =>
        page.evaluate(`new Promise((resolve) =>
          navigator.locks.request('database Database', () => {
            resolve();
            return new Promise(() => {});
          }),
        )`),
    },
  ])(
    'gives the database to the second tab once $owner closes, its statistics rows with it',
    async ({ hold }) => {
      const context = await pages.newContext();
      const owner = await pages.openPage(context);
      await hold(owner);
      const second = await pages.openPage(context);
      const before = await recordStats(second, 'przed', 2);
      expect(before.logs).toEqual([expect.stringMatching(IN_MEMORY)]);
      await owner.close();
      await expect.poll(() => logsOf(second)).toContainEqual(expect.stringMatching(TAKEN_OVER));
      await recordStats(second, 'po', 1);
      await second.close();
      const next = await pages.openPage(context);
      const stored = await recordStats(next, '', 0);
      expect(stored.rows.slice(0, 2)).toEqual(before.rows);
      // "po" was recorded after the takeover, so its place behind the two "przed" rows shows that
      // old and new rows ended up in one table.
      expect(stored.rows.map((row) => row.types)).toEqual(['przed', 'przed', 'po']);
      expect(stored.logs).toEqual([]);
      await context.close();
    },
  );
});
