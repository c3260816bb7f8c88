import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResultSet, SqlValue } from './port';
import { SQLITE_ERROR } from './engine';

let loading: Promise<Sqlite3Static> | undefined;

/** The SQLite WASM module, loaded once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    // A failing step is already reported to the caller as an SqlError; the
    // module's own console line would only repeat it.
    sqlite3.config.warn = () => undefined;
    return sqlite3;
  });
  return loading;
}

/**
 * Runs one statement on an open database and gives its rows as plain records.
 * Fails with an SqlError carrying SQLite's primary result code.
 */
export function runWasmStatement(
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): SqlResultSet {
  const rows: Record<string, SqlValue>[] = [];
  const changesBefore = db.changes(true);
  try {
    db.exec({
      sql,
      bind: params.length > 0 ? [...params] : undefined,
      rowMode: 'object',
      callback: (row) => {
        rows.push({ ...(row as Record<string, SqlValue>) });
      },
    });
  } catch (failure) {
    const resultCode = (failure as { resultCode?: unknown }).resultCode;
    throw {
      // Extended codes (2067 for a UNIQUE constraint) share their low byte with the primary code.
      code: typeof resultCode === 'number' ? resultCode & 0xff : SQLITE_ERROR,
      message: failure instanceof Error ? failure.message : String(failure),
    };
  }
  return { rows, rowsAffected: Number(db.changes(true)) - Number(changesBefore) };
}
