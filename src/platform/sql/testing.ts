import type { SqlDatabase, SqlPort, SqlTransaction } from './port';

/** A statement that SQLite itself refuses (no such table), so a fault takes the real failure path. */
const FAILING_STATEMENT = 'SELECT * FROM brak_tabeli_usterka';

/**
 * An SQL port over another whose statements fail while they match a set
 * fault: each such statement is replaced by one SQLite refuses, so its error,
 * its handler and the rollback are SQLite's own.
 */
export class FaultySqlPort implements SqlPort {
  private fault: RegExp | undefined;
  private database: SqlDatabase | undefined;

  constructor(private readonly inner: SqlPort) {}

  /** Statements whose text matches `pattern` fail, until `clear`. */
  fail(pattern: RegExp): void {
    this.fault = pattern;
  }

  clear(): void {
    this.fault = undefined;
  }

  openDatabase(name: string, version: string, estimatedSize: number): SqlDatabase {
    const inner = this.inner.openDatabase(name, version, estimatedSize);
    this.database ??= {
      transaction: (work, onError, onSuccess) =>
        inner.transaction((tx) => work(this.faulty(tx)), onError, onSuccess),
    };
    return this.database;
  }

  private faulty(tx: SqlTransaction): SqlTransaction {
    return {
      executeSql: (sql, params = [], onRows, onError) => {
        const failing = this.fault?.test(sql) === true;
        tx.executeSql(
          failing ? FAILING_STATEMENT : sql,
          failing ? [] : params,
          onRows && ((_, result) => onRows(this.faulty(tx), result)),
          onError && ((_, error) => onError(this.faulty(tx), error)),
        );
      },
    };
  }
}
