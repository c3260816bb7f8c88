import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../port';
import {
  SQLITE_ERROR,
  unpacked,
  type BatchOutcome,
  type PackedOutcome,
  type PackedRows,
  type RowParts,
  type SqlStatement,
} from '../engine';
import { rowReader, type RowReader } from './columns';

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
 * Runs statements on an open database and gives their rows. A statement text
 * is compiled once per transaction and reused for every run of it (the bulk
 * paths run one text thousands of times); texts of several statements run
 * through `exec`, uncompiled. Failures are SqlErrors carrying SQLite's primary
 * result code.
 */
export class WasmStatements {
  private readonly prepared = new Map<string, PreparedStatement>();
  private readonly readRow: RowReader;
  /** Where the running batch sends its long reads ahead of its outcome, if anywhere. */
  private parts: RowParts | undefined;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.readRow = rowReader(sqlite3);
  }

  /** Runs the statements in order and stops at the first that fails; rows as records. */
  runBatch(statements: readonly SqlStatement[]): BatchOutcome {
    return unpacked(this.runPacked(statements));
  }

  /**
   * Runs the statements in order after those of `outcome`, which they extend,
   * and stops at the first that fails; rows in the packed form. With `parts`,
   * a statement's rows go there every `parts.size` rows as they are read, and
   * the outcome keeps the rest (a text of several statements keeps all of its
   * rows); the rows sent of a statement that then fails have no result.
   */
  runPacked(
    statements: readonly SqlStatement[],
    outcome: PackedOutcome = { rowsAffected: [], rowSets: [] },
    parts?: RowParts,
  ): PackedOutcome {
    this.parts = parts;
    try {
      for (const { sql, params } of statements) this.run(sql, params, outcome);
    } catch (failure) {
      outcome.failure = wasmError(failure);
    } finally {
      this.parts = undefined;
      // Compiled statements are kept only while a transaction is open.
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0) this.finalizeAll();
    }
    return outcome;
  }

  private run(sql: string, params: readonly SqlValue[], outcome: PackedOutcome): void {
    const index = outcome.rowsAffected.length;
    const changesBefore = this.totalChanges();
    try {
      if (sql.includes(';')) this.execute(sql, params, index, outcome.rowSets);
      else this.step(sql, params, index, outcome.rowSets);
    } catch (failure) {
      // A failing statement has no result, so neither have the rows it gave before it failed.
      while (outcome.rowSets.at(-1)?.index === index) outcome.rowSets.pop();
      throw failure;
    }
    outcome.rowsAffected.push(this.totalChanges() - changesBefore);
  }

  private totalChanges(): number {
    return this.sqlite3.capi.sqlite3_total_changes(this.db);
  }

  private step(
    sql: string,
    params: readonly SqlValue[],
    index: number,
    rowSets: PackedRows[],
  ): void {
    let statement = this.prepared.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    try {
      if (params.length > 0) statement.bind(params as SqlValue[]);
      let rows: PackedRows | undefined;
      while (statement.step()) {
        rows ??= rowSet(statement, index, rowSets);
        this.readRow(statement, rows.columns.length, rows.values);
        if (
          this.parts !== undefined &&
          rows.values.length >= this.parts.size * rows.columns.length
        ) {
          this.parts.send({ ...rows });
          rows.values = [];
        }
      }
    } finally {
      statement.reset(true);
    }
  }

  private execute(
    sql: string,
    params: readonly SqlValue[],
    index: number,
    rowSets: PackedRows[],
  ): void {
    // Each statement of the text gives rows of its own columns.
    let rows: PackedRows | undefined;
    let giving: PreparedStatement | undefined;
    this.db.exec({
      sql,
      bind: params.length > 0 ? [...params] : undefined,
      rowMode: 'stmt',
      callback: (statement) => {
        if (statement !== giving || rows === undefined) {
          giving = statement;
          rows = rowSet(statement, index, rowSets);
        }
        this.readRow(statement, rows.columns.length, rows.values);
      },
    });
  }

  private finalizeAll(): void {
    for (const statement of this.prepared.values()) statement.finalize();
    this.prepared.clear();
  }
}

/** A new, empty set of rows of the statement's columns, added to the outcome. */
function rowSet(statement: PreparedStatement, index: number, rowSets: PackedRows[]): PackedRows {
  const rows = { index, columns: statement.getColumnNames(), values: [] };
  rowSets.push(rows);
  return rows;
}
