export type SqlValue = string | number | null;

/** SQLite's primary result codes that this app produces itself. */
export const SQLITE_ERROR = 1;
export const SQLITE_MISMATCH = 20;

/** A failure of SQLite: its numeric result code and message. */
export interface SqlError {
  code: number;
  message: string;
}

export interface SqlResultSet {
  /** Rows as records named by their columns: INTEGER gives numbers, TEXT texts, NULL null. */
  rows: Record<string, SqlValue>[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for a read. */
  rowsAffected: number;
}

/**
 * A statement callback may issue further statements; they run in the same
 * transaction before it commits. A statement error handler that returns true has
 * handled the error and the transaction goes on; without a handler, or when it
 * returns false, the whole transaction rolls back.
 */
export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: readonly SqlValue[],
    onRows?: (tx: SqlTransaction, result: SqlResultSet) => void,
    onError?: (tx: SqlTransaction, error: SqlError) => boolean,
  ): void;
}

/**
 * An open database. Transactions run strictly one after another in the order
 * `transaction` was called; `onError` after a rollback, `onSuccess` after a commit.
 */
export interface SqlDatabase {
  transaction(
    work: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
  /** Whether the rows outlive this run: false for a database that lives in memory only. */
  keptOnDisk(): Promise<boolean>;
}

/** Opens the database with its name, version and estimated size in bytes. */
export interface SqlPort {
  openDatabase(name: string, version: string, estimatedSize: number): SqlDatabase;
}
