import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlResultSet, SqlValue } from './port';
import { SQLITE_ERROR, type BatchOutcome, type SqlStatement } from './engine';

let loading: Promise<Sqlite3Static> | undefined;

/** The SQLite WASM module, loaded once per thread; a failed load is tried again at the next call. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then(
    (sqlite3) => {
      // A failing step is already reported to the caller as an SqlError; the
      // module's own console line would only repeat it.
      sqlite3.config.warn = () => undefined;
      return sqlite3;
    },
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/** An SqlError with SQLite's primary result code, from what the WASM build threw. */
function wasmError(failure: unknown): { code: number; message: string } {
  const resultCode = (failure as { resultCode?: unknown }).resultCode;
  return {
    // Extended codes (2067 for a UNIQUE constraint) share their low byte with the primary code.
    code: typeof resultCode === 'number' ? resultCode & 0xff : SQLITE_ERROR,
    message: failure instanceof Error ? failure.message : String(failure),
  };
}

/**
 * Runs statements on an open database and gives their rows as plain records.
 * A statement text is compiled once per transaction and reused for every run
 * of it (the bulk paths run one text thousands of times); texts of several
 * statements run through `exec`, uncompiled. Failures are SqlErrors carrying
 * SQLite's primary result code.
 */
export class WasmStatements {
  private readonly prepared = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** Runs the statements in order and stops at the first that fails. */
  runBatch(statements: readonly SqlStatement[]): BatchOutcome {
    const results: SqlResultSet[] = [];
    try {
      for (const { sql, params } of statements) results.push(this.run(sql, params));
      return { results };
    } catch (failure) {
      return { results, failure: wasmError(failure) };
    } finally {
      // Compiled statements are kept only while a transaction is open.
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0) this.finalizeAll();
    }
  }

  private run(sql: string, params: readonly SqlValue[]): SqlResultSet {
    const changesBefore = Number(this.db.changes(true));
    const rows = sql.includes(';') ? this.execute(sql, params) : this.step(sql, params);
    return { rows, rowsAffected: Number(this.db.changes(true)) - changesBefore };
  }

  private step(sql: string, params: readonly SqlValue[]): Record<string, SqlValue>[] {
    let statement = this.prepared.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    const rows: Record<string, SqlValue>[] = [];
    try {
      if (params.length > 0) statement.bind(params as SqlValue[]);
      if (!statement.step()) return rows;
      const names = statement.getColumnNames();
      do {
        const values = statement.get([]) as SqlValue[];
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i] ?? null;
        rows.push(row);
      } while (statement.step());
      return rows;
    } finally {
      statement.reset(true);
    }
  }

  private execute(sql: string, params: readonly SqlValue[]): Record<string, SqlValue>[] {
    const rows: Record<string, SqlValue>[] = [];
    this.db.exec({
      sql,
      bind: params.length > 0 ? [...params] : undefined,
      rowMode: 'object',
      callback: (row) => {
        rows.push({ ...(row as Record<string, SqlValue>) });
      },
    });
    return rows;
  }

  private finalizeAll(): void {
    for (const statement of this.prepared.values()) statement.finalize();
    this.prepared.clear();
  }
}
