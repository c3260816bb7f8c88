// One tab at a time owns the browser's database, also when two open it at the same instant.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevPages, type DevPages } from './devPages';
import { runInPage } from './sqlPages';

let pages: DevPages;

beforeAll(async () => {
  pages = await startDevPages();
});
afterAll(() => pages?.close());

const IN_MEMORY = /^error baza danych tylko w pamieci, nie przetrwa zamkniecia : /;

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
      expect(inMemory).toHaveLength(1);
      await context.close();
    },
  );
});
