// The browser's SQL port driven from a test: each page holds one port, as the
// app does, and runs statements through it in one transaction.
import type { Page } from 'playwright-core';

export interface PageOutcome {
  rows: Record<string, unknown>[];
  logs: string[];
  failure?: { code: number; message: string };
}

// The page's one port, opened at its first use, with the lines it logs. Runs in
// the page as written: the test runner must not rewrite its dynamic import.
const OPEN_PORT = `
  const { WebSqlPort } = await import('/src/platform/sql/web.ts');
  if (!window.testSql) {
    const logs = [];
    const log = {
      info: (text, value) => logs.push('info ' + text + (value ?? '')),
      error: (text, value) => logs.push('error ' + text + (value ?? '')),
    };
    window.testSql = { logs, db: new WebSqlPort(log).openDatabase('Database', '1.0', 200000) };
  }
  const { logs, db } = window.testSql;`;

const PAGE_SCRIPT = `async (sqls) => {${OPEN_PORT}
  const rows = [];
  return new Promise((resolve) =>
    db.transaction(
      (tx) => {
        for (const sql of sqls) tx.executeSql(sql, [], (_, result) => rows.push(...result.rows));
      },
      (failure) => resolve({ rows, logs: [...logs], failure }),
      () => resolve({ rows, logs: [...logs] }),
    ),
  );
}`;

/** Runs the statements in one transaction through the page's own SQL port. */
export function runInPage(page: Page, statements: string[]): Promise<PageOutcome> {
  return page.evaluate(`(${PAGE_SCRIPT})(${JSON.stringify(statements)})`) as Promise<PageOutcome>;
}

// The statistics queue's table over the page's port, as the app records and reads it.
const STATS_SCRIPT = `async ({ types, count }) => {${OPEN_PORT}
  const { MobileStatsTable } = await import('/src/services/tables/mobileStatsTable.ts');
  const table = new MobileStatsTable(db, {
    clock: { now: () => Date.now() },
    device: { record: () => { throw new Error('no device'); } },
    env: { apiKey: 'klucz', app: 'zorvenal' },
  });
  for (let i = 0; i < count; i++) await table.add({ types, user_id: i });
  const queued = await table.read();
  return { rows: queued.map((stat) => stat.row), logs: [...logs] };
}`;

/** Records `count` statistics rows of kind `types` (user ids 0, 1, …), then reads the page's whole queue. */
export function recordStats(page: Page, types: string, count: number): Promise<PageOutcome> {
  return page.evaluate(
    `(${STATS_SCRIPT})(${JSON.stringify({ types, count })})`,
  ) as Promise<PageOutcome>;
}
