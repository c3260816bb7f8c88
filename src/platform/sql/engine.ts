import type { SqlError, SqlResultSet, SqlValue } from './port';

/** Runs single statements on one SQLite database; the transaction runner drives it. */
export interface SqlEngine {
  /** Runs one statement with its bound values; rejects with an `SqlError`. */
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet>;
}

/** SQLite's primary result codes that this app produces itself. */
export const SQLITE_ERROR = 1;
export const SQLITE_MISMATCH = 20;

export function isSqlError(value: unknown): value is SqlError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SqlError).code === 'number' &&
    typeof (value as SqlError).message === 'string'
  );
}

/** The failure as an `SqlError`: an engine's error passes through, anything else is a generic SQLite error. */
export function toSqlError(failure: unknown): SqlError {
  if (isSqlError(failure)) return { code: failure.code, message: failure.message };
  return {
    code: SQLITE_ERROR,
    message: failure instanceof Error ? failure.message : String(failure),
  };
}
