import type { CapacitorSQLitePlugin, capSQLiteOptions } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlPort, SqlResultSet, SqlValue } from './port';
import type { BatchOutcome, SqlEngine, SqlStatement } from './engine';
import { QueuedSqlDatabase } from './QueuedSqlDatabase';
import { pluginSqlError } from './pluginError';

type SqlRow = Record<string, SqlValue>;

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
  | 'executeSet'
  | 'query'
>;

// Statements that answer with rows go through the plugin's `query`, the rest
// through `run`, or together through `executeSet` when nothing waits on them one
// by one. A read of a query's rows goes a page at a time.
const RETURNS_ROWS = /^\s*(SELECT|WITH|PRAGMA|VALUES)\b/i;
const PAGEABLE = /^\s*(SELECT|WITH)\b/i;

// Every call crosses the bridge as one message: this bounds its size, as the
// statements of one set and as the rows of one page.
const PER_CALL = 500;

const changedNothing = (): SqlResultSet => ({ rows: [], rowsAffected: 0 });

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

  /** The plugin keeps the database in the app's own storage. */
  keptOnDisk(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * Unobserved writes in a row go as one `executeSet` inside the open
   * transaction (`transaction: false`, so the plugin neither begins nor commits
   * one of its own); every other statement goes alone.
   */
  async runBatch(statements: readonly SqlStatement[]): Promise<BatchOutcome> {
    const results: SqlResultSet[] = [];
    try {
      await this.opened;
      while (results.length < statements.length) {
        const set = writeSet(statements, results.length);
        if (set.length > 0) {
          await this.executeSet(set);
          results.push(...set.map(changedNothing));
        } else {
          results.push(await this.runOne(statements[results.length] as SqlStatement));
        }
      }
      return { results };
    } catch (failure) {
      return { results, failure: pluginSqlError(failure) };
    }
  }

  private executeSet(set: readonly SqlStatement[]): Promise<unknown> {
    return this.plugin.executeSet({
      ...this.target,
      // Android takes no entry without its values.
      set: set.map(({ sql, params }) => ({ statement: sql, values: [...params] })),
      transaction: false,
    });
  }

  private async runOne({ sql, params }: SqlStatement): Promise<SqlResultSet> {
    if (isTransactionStatement(sql)) {
      await this.plugin[TRANSACTION_CALLS[sql]](this.target);
      return changedNothing();
    }
    if (PAGEABLE.test(sql)) return { rows: await this.readPaged(sql, params), rowsAffected: 0 };
    if (RETURNS_ROWS.test(sql)) return { rows: await this.query(sql, params), rowsAffected: 0 };
    const statement = { ...this.target, statement: sql, values: [...params] };
    const result = await this.plugin.run({ ...statement, transaction: false });
    return { rows: [], rowsAffected: result.changes?.changes ?? 0 };
  }

  /** The rows a page at a time; the open transaction keeps the pages of one read consistent. */
  private async readPaged(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    for (;;) {
      const page = await this.query(`SELECT * FROM (${sql}) LIMIT ? OFFSET ?`, [
        ...params,
        PER_CALL,
        rows.length,
      ]);
      rows.push(...page);
      if (page.length < PER_CALL) return rows;
    }
  }

  private async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const { values = [] } = await this.plugin.query({
      ...this.target,
      statement: sql,
      values: [...params],
    });
    return (values as SqlRow[]).filter((row) => !(COLUMN_LIST in row));
  }
}

/** The unobserved writes from `start` on, up to a set's size; none when that statement is another kind. */
function writeSet(statements: readonly SqlStatement[], start: number): SqlStatement[] {
  const set: SqlStatement[] = [];
  for (const statement of statements.slice(start, start + PER_CALL)) {
    const { sql, unobserved } = statement;
    if (unobserved !== true || isTransactionStatement(sql) || RETURNS_ROWS.test(sql)) break;
    set.push(statement);
  }
  return set;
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
