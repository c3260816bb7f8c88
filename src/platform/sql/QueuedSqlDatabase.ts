import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction, SqlValue } from './port';
import { toSqlError, type SqlEngine } from './engine';

interface QueuedStatement {
  sql: string;
  params: readonly SqlValue[];
  onRows?: (tx: SqlTransaction, result: SqlResultSet) => void;
  onError?: (tx: SqlTransaction, error: SqlError) => boolean;
}

/**
 * The queued-transaction model over a single-statement engine: transactions run
 * strictly one after another in the order issued, and the statements of one
 * transaction run in the order queued, those queued from a statement's own
 * callback included, all between one BEGIN and its COMMIT or ROLLBACK.
 */
export class QueuedSqlDatabase implements SqlDatabase {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly engine: SqlEngine) {}

  transaction(
    work: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void {
    this.queue = this.queue.then(() => this.runTransaction(work, onError, onSuccess));
  }

  private async runTransaction(
    work: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): Promise<void> {
    const statements: QueuedStatement[] = [];
    const tx: SqlTransaction = {
      executeSql(sql, params = [], onRows, onStatementError) {
        statements.push({ sql, params, onRows, onError: onStatementError });
      },
    };
    let begun = false;
    try {
      await this.engine.run('BEGIN', []);
      begun = true;
      work(tx);
      for (let next = statements.shift(); next; next = statements.shift()) {
        await this.runStatement(tx, next);
      }
      await this.engine.run('COMMIT', []);
    } catch (failure) {
      // SQLite may already have rolled back on its own (a full disk, for one).
      if (begun) await this.engine.run('ROLLBACK', []).catch(() => undefined);
      notify(() => onError?.(toSqlError(failure)));
      return;
    }
    notify(() => onSuccess?.());
  }

  private async runStatement(tx: SqlTransaction, statement: QueuedStatement): Promise<void> {
    let result: SqlResultSet;
    try {
      result = await this.engine.run(statement.sql, statement.params);
    } catch (failure) {
      const error = toSqlError(failure);
      if (statement.onError?.(tx, error) === true) return;
      throw error;
    }
    statement.onRows?.(tx, result);
  }
}

/** Runs a caller's completion handler; a fault in it surfaces on its own instead of stalling the queue. */
function notify(handler: () => void): void {
  try {
    handler();
  } catch (fault) {
    queueMicrotask(() => {
      throw fault;
    });
  }
}
