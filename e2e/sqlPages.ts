// The browser's SQL port driven from a test: each page holds one port, as the
// app does, and runs statements through it in one transaction.
import type { Page } from 'playwright-core';

export interface PageOutcome {
  rows: Record<string, unknown>[];
  logs: string[];
  failure?: { code: number; message: string };
}

// Runs in the page as written: the test runner must not rewrite its dynamic import.
const PAGE_SCRIPT = `async (sqls) => {
  const { WebSqlPort } = await import('/src/platform/sql/web.ts');
  if (!window.testSql) {
    const logs = [];
    const log = {
      info: (text, value) => logs.push('info ' + text + (value ?? '')),
      error: (text, value) => logs.push('error ' + text + (value ?? '')),
    };
    window.testSql = { logs, db: new WebSqlPort(log).openDatabase('Database', '1.0', 200000) };
  }
  const { logs, db } = window.testSql;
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
