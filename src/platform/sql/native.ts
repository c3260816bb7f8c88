import type { CapacitorSQLitePlugin, capSQLiteOptions } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlPort, SqlResultSet, SqlValue } from './port';
import { runEachInTurn, type BatchOutcome, type SqlEngine, type SqlStatement } from './engine';
import { QueuedSqlDatabase } from './QueuedSqlDatabase';
import { pluginSqlError } from './pluginError';

/** The calls of the community SQLite plugin used here (one connection, no encryption). */
export type SqlitePluginCalls = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
  | 'run'
  | 'query'
>;

// Statements that answer with rows go through the plugin's `query`, the rest
// through `run`.
const RETURNS_ROWS = /^\s*(SELECT|WITH|PRAGMA|VALUES)\b/i;

// On iOS the plugin puts the column names first, as a row of their own.
const COLUMN_LIST = 'ios_columns';

// The queue's own transaction statements become the plugin's transaction calls,
// so the native side knows a transaction is open and leaves the statements in it
// unwrapped.
const TRANSACTION_CALLS = {
  BEGIN: 'beginTransaction',
  COMMIT: 'commitTransaction',
  ROLLBACK: 'rollbackTransaction',
} as const satisfies Record<string, keyof SqlitePluginCalls>;

function isTransactionStatement(sql: string): sql is keyof typeof TRANSACTION_CALLS {
  return Object.hasOwn(TRANSACTION_CALLS, sql);
}

class SqlitePluginEngine implements SqlEngine {
  private readonly opened: Promise<void>;
  private readonly target: capSQLiteOptions;

  constructor(
    private readonly plugin: SqlitePluginCalls,
    database: string,
    version: string,
  ) {
    this.target = { database, readonly: false };
    const versionNumber = Number.parseInt(version, 10);
    const connection = {
      ...this.target,
      version: Number.isNaN(versionNumber) ? 1 : versionNumber,
      encrypted: false,
      mode: 'no-encryption',
    };
    this.opened = plugin
      .createConnection(connection)
      // After a reload of the web view the native side still holds the connection
      // of the page before, and refuses a new one: close it and connect afresh.
      .catch(() =>
        plugin.closeConnection(this.target).then(() => plugin.createConnection(connection)),
      )
      .then(() => plugin.open(this.target));
    // A failed opening reaches every statement; it is no unhandled rejection.
    this.opened.catch(() => undefined);
  }

  /** The plugin takes one statement per call. */
  runBatch(statements: readonly SqlStatement[]): Promise<BatchOutcome> {
    return runEachInTurn((sql, params) => this.run(sql, params), statements);
  }

  private async run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    try {
      await this.opened;
      return await this.runOpened(sql, params);
    } catch (failure) {
      throw pluginSqlError(failure);
    }
  }

  private async runOpened(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    if (isTransactionStatement(sql)) {
      await this.plugin[TRANSACTION_CALLS[sql]](this.target);
      return { rows: [], rowsAffected: 0 };
    }
    const statement = { ...this.target, statement: sql, values: [...params] };
    if (RETURNS_ROWS.test(sql)) {
      const { values = [] } = await this.plugin.query(statement);
      const rows = (values as Record<string, SqlValue>[]).filter((row) => !(COLUMN_LIST in row));
      return { rows, rowsAffected: 0 };
    }
    const result = await this.plugin.run({ ...statement, transaction: false });
    return { rows: [], rowsAffected: result.changes?.changes ?? 0 };
  }
}

/**
 * SQL through the community SQLite plugin, with the same queued transactions
 * and primary error codes as the other platforms. The app opens one database
 * by name; a second opening of that name gives the same database.
 */
export function createNativeSqlPort(plugin: SqlitePluginCalls): SqlPort {
  const databases = new Map<string, SqlDatabase>();
  return {
    openDatabase(name, version) {
      let database = databases.get(name);
      if (!database) {
        database = new QueuedSqlDatabase(new SqlitePluginEngine(plugin, name, version));
        databases.set(name, database);
      }
      return database;
    },
  };
}
