import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from './port';
import { toSqlError, type SqlEngine, type SqlStatement } from './engine';

interface QueuedStatement extends SqlStatement {
  onRows?: (tx: SqlTransaction, result: SqlResultSet) => void;
  onError?: (tx: SqlTransaction, error: SqlError) => boolean;
}

const BEGIN: SqlStatement = { sql: 'BEGIN', params: [] };
const COMMIT: SqlStatement = { sql: 'COMMIT', params: [] };
const ROLLBACK: SqlStatement = { sql: 'ROLLBACK', params: [] };

/**
 * The queued-transaction model over a batch engine: transactions run strictly
 * one after another in the order issued, and the statements of one transaction
 * run in the order queued, those queued from a statement's own callback
 * included, all between one BEGIN and its COMMIT or ROLLBACK.
 *
 * The statements queued so far go to the engine as one batch (the first with
 * the BEGIN); their callbacks then run in order, and what they queue goes in
 * the next batch. A batch none of whose statements has a row callback cannot
 * grow the transaction, so it carries the COMMIT too. A statement without
 * handlers goes as unobserved, which an engine may run together with its
 * neighbours.
 */
export class QueuedSqlDatabase implements SqlDatabase {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly engine: SqlEngine) {}

  keptOnDisk(): Promise<boolean> {
    return this.engine.keptOnDisk();
  }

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
      work(tx);
      // Taken by index: the list only grows while the transaction runs.
      let next = 0;
      let committed = false;
      while (!committed) {
        const batch = statements.slice(next);
        committed = batch.every((statement) => statement.onRows === undefined);
        const sent = [
          ...(begun ? [] : [BEGIN]),
          ...batch.map(sentForm),
          ...(committed ? [COMMIT] : []),
        ];
        const { results, failure } = await this.engine.runBatch(sent);
        const ran = begun ? results : results.slice(1);
        if (!begun && results.length > 0) begun = true;
        for (const result of ran.slice(0, batch.length)) {
          const statement = statements[next++] as QueuedStatement;
          statement.onRows?.(tx, result);
        }
        if (failure === undefined) continue;
        committed = false;
        const failed = begun ? statements[next++] : undefined;
        // A failure of the BEGIN or the COMMIT, or one no handler takes, ends the transaction.
        if (failed?.onError?.(tx, failure) !== true) throw failure;
      }
    } catch (failure) {
      // SQLite may already have rolled back on its own (a full disk, for one).
      if (begun) await this.engine.runBatch([ROLLBACK]).catch(() => undefined);
      notify(() => onError?.(toSqlError(failure)));
      return;
    }
    notify(() => onSuccess?.());
  }
}

/** The statement as the engine takes it, marked when no handler waits on its outcome. */
function sentForm({ sql, params, onRows, onError }: QueuedStatement): SqlStatement {
  return onRows === undefined && onError === undefined
    ? { sql, params, unobserved: true }
    : { sql, params };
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
