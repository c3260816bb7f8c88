// The query routine of the two tables and the bound form of a value, over the
// SQL port.

import {
  SQLITE_MISMATCH,
  type SqlDatabase,
  type SqlError,
  type SqlResultSet,
  type SqlTransaction,
  type SqlValue,
} from '../../platform/sql/port';

export type Rows = Record<string, SqlValue>[];
/** Given the rows of a read, may issue further statements in the read's transaction. */
export type RowsHandler = (tx: SqlTransaction, rows: Rows) => Rows;

/**
 * One statement in a transaction of its own. Completes with its rows (as the
 * handler leaves them) once the transaction has committed, so a completed write
 * is stored; a failed statement fails the result without a dialog, a log line or
 * a rollback, also only once the transaction has ended, so that nothing of it
 * is still being written when the caller goes on.
 */
export function query(
  db: SqlDatabase,
  sql: string,
  params: readonly SqlValue[] = [],
  handler?: RowsHandler,
): Promise<Rows> {
  return new Promise((resolve, reject) => {
    let rows: Rows = [];
    let failed: SqlError | undefined;
    db.transaction(
      (tx) =>
        tx.executeSql(
          sql,
          params,
          (inner, result: SqlResultSet) => {
            rows = handler ? handler(inner, result.rows) : result.rows;
          },
          (_, error) => {
            failed = error;
            return true;
          },
        ),
      (error) => reject(failed ?? error),
      () => (failed ? reject(failed) : resolve(rows)),
    );
  });
}

/** Runs `work` in one transaction; completes after the commit, fails with the rollback's error. */
export function transaction(db: SqlDatabase, work: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(work, reject, resolve));
}

/** A field as a bound value; a flag becomes 1 or 0, an unusable number NULL. */
export function sqlValue(value: unknown, field: string): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw unfit(field);
}

/** The failure of a value that no column can hold, as SQLite would name it. */
export function unfit(field: string): SqlError {
  return { code: SQLITE_MISMATCH, message: `${field} nie pasuje do bazy` };
}
