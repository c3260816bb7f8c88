import type { SqlDatabase, SqlPort, SqlResultSet, SqlValue } from './port';
import { runEachInTurn, type BatchOutcome, type SqlEngine, type SqlStatement } from './engine';
import { QueuedSqlDatabase } from './QueuedSqlDatabase';
import type { SqlitePlugin } from '../capacitor/bridge';

// Statements that answer with rows go through the plugin's `query`, the rest
// through `run`. The transactions are the queue's own BEGIN/COMMIT, so the
// plugin is told not to wrap statements in transactions of its own.
const RETURNS_ROWS = /^\s*(SELECT|WITH|PRAGMA|VALUES)\b/i;

// On iOS the plugin puts the column names first, as a row of their own.
const COLUMN_LIST = 'ios_columns';

class SqlitePluginEngine implements SqlEngine {
  private readonly opened: Promise<void>;

  constructor(
    private readonly plugin: SqlitePlugin,
    private readonly database: string,
    version: string,
  ) {
    const versionNumber = Number.parseInt(version, 10);
    const connection = {
      database,
      version: Number.isNaN(versionNumber) ? 1 : versionNumber,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    };
    this.opened = plugin
      .createConnection(connection)
      // After a reload of the web view the native side still holds the connection
      // of the page before, and refuses a new one: close it and connect afresh.
      .catch(() =>
        plugin
          .closeConnection({ database, readonly: false })
          .then(() => plugin.createConnection(connection)),
      )
      .then(() => plugin.open({ database, readonly: false }));
    // A failed opening reaches every statement; it is no unhandled rejection.
    this.opened.catch(() => undefined);
  }

  /** The plugin takes one statement per call. */
  runBatch(statements: readonly SqlStatement[]): Promise<BatchOutcome> {
    return runEachInTurn((sql, params) => this.run(sql, params), statements);
  }

  private async run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    await this.opened;
    const target = {
      database: this.database,
      statement: sql,
      values: [...params],
      readonly: false,
    };
    if (RETURNS_ROWS.test(sql)) {
      const { values = [] } = await this.plugin.query(target);
      const rows = values.filter((row) => !(COLUMN_LIST in row)) as Record<string, SqlValue>[];
      return { rows, rowsAffected: 0 };
    }
    const result = await this.plugin.run({ ...target, transaction: false });
    return { rows: [], rowsAffected: result.changes?.changes ?? 0 };
  }
}

/**
 * SQL through the community SQLite plugin, with the same queued transactions as
 * the other platforms. The plugin reports failures as texts only, so they carry
 * SQLite's generic error code. Without the plugin, `fallback` serves.
 */
export function createNativeSqlPort(plugin: SqlitePlugin | undefined, fallback: SqlPort): SqlPort {
  if (!plugin) return fallback;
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
