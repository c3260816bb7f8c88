import Database from 'better-sqlite3';
import type { capConnectionOptions, capSQLiteOptions } from '@capacitor-community/sqlite';
import type { SqlitePluginCalls } from './native';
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
      keptOnDisk: () => inner.keptOnDisk(),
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

/**
 * The community SQLite plugin's native side with its Android semantics, over a
 * real SQLite file (or memory) through better-sqlite3: one connection per
 * database name, `run` and `executeSet` in a transaction of their own unless
 * told otherwise (refused while one is open), a set entry without its values
 * refused, failures rejected as texts with the code's name, as Android's are
 * ("… (code SQLITE_CONSTRAINT_UNIQUE)"). With `ios`, a query answers with the
 * column names first and a failure carries the engine's message only.
 */
export class FakeSqlitePlugin implements SqlitePluginCalls {
  /** Every call, as "run <statement>", "executeSet <count>", "query <statement>" or its name. */
  readonly calls: string[] = [];
  readonly connections: capConnectionOptions[] = [];
  ios = false;
  private db: Database.Database | undefined;

  constructor(private readonly file = ':memory:') {}

  createConnection = async (options: capConnectionOptions) => {
    this.calls.push('createConnection');
    if (this.connections.some(({ database }) => database === options.database)) {
      throw new Error(`CreateConnection: Connection ${options.database} already exists`);
    }
    this.connections.push(options);
  };

  closeConnection = async ({ database }: capSQLiteOptions) => {
    this.calls.push('closeConnection');
    this.close();
    this.connections.splice(
      this.connections.findIndex((options) => options.database === database),
      1,
    );
  };

  open = async () => {
    this.calls.push('open');
    this.db ??= new Database(this.file);
  };

  beginTransaction = async () => {
    this.calls.push('beginTransaction');
    if (this.opened('BeginTransaction').inTransaction) {
      throw new Error('BeginTransaction: Failed in beginTransactionAlready in transaction');
    }
    this.opened('BeginTransaction').exec('BEGIN');
    return { changes: { changes: 0 } };
  };

  commitTransaction = async () => {
    this.calls.push('commitTransaction');
    if (!this.opened('CommitTransaction').inTransaction) {
      throw new Error('CommitTransaction: Failed in commitTransactionNo transaction active');
    }
    this.opened('CommitTransaction').exec('COMMIT');
    return { changes: { changes: 0 } };
  };

  rollbackTransaction = async () => {
    this.calls.push('rollbackTransaction');
    const db = this.opened('RollbackTransaction');
    if (db.inTransaction) db.exec('ROLLBACK');
    return { changes: { changes: 0 } };
  };

  run: SqlitePluginCalls['run'] = async ({ statement = '', values = [], transaction = true }) => {
    this.calls.push(`run ${statement}`);
    return this.inOwnTransaction('Run', transaction, () => this.write(statement, values));
  };

  executeSet: SqlitePluginCalls['executeSet'] = async ({ set = [], transaction = true }) => {
    this.calls.push(`executeSet ${set.length}`);
    if (set.length === 0) {
      throw new Error('ExecuteSet: Must provide a non-empty set of SQL statements');
    }
    return this.inOwnTransaction('ExecuteSet', transaction, () => {
      let changes = 0;
      for (const { statement = '', values } of set) {
        if (values === undefined) throw new Error('No value for values');
        changes += this.write(statement, values);
      }
      return changes;
    });
  };

  query: SqlitePluginCalls['query'] = async ({ statement = '', values = [] }) => {
    this.calls.push(`query ${statement}`);
    const rows = this.failingAs('Query', () => {
      const prepared = this.opened('Query').prepare(statement);
      return prepared.reader
        ? (prepared.all(...values) as Record<string, unknown>[])
        : (prepared.run(...values), []);
    });
    return { values: this.ios ? [{ ios_columns: Object.keys(rows[0] ?? {}) }, ...rows] : rows };
  };

  /** Ends the native side as a killed app does: what is not committed is lost. */
  close(): void {
    this.db?.close();
    this.db = undefined;
  }

  private write(statement: string, values: unknown[]): number {
    return this.opened('Run')
      .prepare(statement)
      .run(...values).changes;
  }

  private inOwnTransaction(call: string, transaction: boolean, work: () => number) {
    const db = this.opened(call);
    return this.failingAs(call, () => {
      if (!transaction) return { changes: { changes: work() } };
      if (db.inTransaction) throw new Error('Failed in beginTransactionAlready in transaction');
      return { changes: { changes: db.transaction(work)() } };
    });
  }

  private opened(call: string): Database.Database {
    if (!this.db) throw new Error(`${call}: database not opened`);
    return this.db;
  }

  private failingAs<T>(call: string, work: () => T): T {
    try {
      return work();
    } catch (failure) {
      const { message, code } = failure as { message: string; code?: string };
      const named = this.ios || code === undefined ? message : `${message} (code ${code})`;
      throw new Error(`${call}: ${named}`);
    }
  }
}
