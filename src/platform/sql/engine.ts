import { SQLITE_ERROR, type SqlError, type SqlResultSet, type SqlValue } from './port';

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
  /**
   * Nothing waits on this statement's own outcome: no callback takes its rows
   * or its changes, and its failure rolls the transaction back. An engine may
   * run a row of such statements as one, report each as changing nothing, and
   * report a failure among them as that of the first.
   */
  unobserved?: boolean;
}

/**
 * What a batch did: the results of the statements that ran, in order, and the
 * failure of the one after them that stopped the batch, if any; the statements
 * after that one have not run.
 */
export interface BatchOutcome {
  results: SqlResultSet[];
  failure?: SqlError;
}

/**
 * A batch outcome in the compact form that travels between threads: the rows
 * changed by each statement that ran, in order, and the rows of the statements
 * that gave any, as their column names once and then the values row after row
 * (far cheaper to copy between threads than one record per row).
 */
export interface PackedOutcome {
  rowsAffected: number[];
  rowSets: PackedRows[];
  failure?: SqlError;
}

export interface PackedRows {
  /** The statement's position in its batch. */
  index: number;
  columns: string[];
  values: SqlValue[];
}

/**
 * Where a long read's rows go ahead of its batch's outcome: `size` rows at a
 * time, in the order read, so that no single message carries them all.
 */
export interface RowParts {
  size: number;
  send(rows: PackedRows): void;
}

/**
 * A batch's outcome put together from the parts of rows that came ahead of it,
 * each turned into records as it comes, and the outcome itself. Rows of a
 * statement that did not complete (the failing one) are dropped, as the
 * outcome has no result for it.
 */
export class UnpackedOutcome {
  private readonly rowsByIndex = new Map<number, Record<string, SqlValue>[]>();

  add({ index, columns, values }: PackedRows): void {
    let rows = this.rowsByIndex.get(index);
    if (rows === undefined) {
      rows = [];
      this.rowsByIndex.set(index, rows);
    }
    for (let start = 0; start < values.length; start += columns.length) {
      const row: Record<string, SqlValue> = {};
      for (let i = 0; i < columns.length; i++)
        row[columns[i] as string] = values[start + i] ?? null;
      rows.push(row);
    }
  }

  /** The results of the statements that ran, each with its rows in the order read. */
  outcome({ rowsAffected, rowSets, failure }: PackedOutcome): BatchOutcome {
    for (const rows of rowSets) this.add(rows);
    const results: SqlResultSet[] = rowsAffected.map((changed, index) => ({
      rows: this.rowsByIndex.get(index) ?? [],
      rowsAffected: changed,
    }));
    return failure === undefined ? { results } : { results, failure };
  }
}

/** The outcome with its rows as records named by their columns, in column order. */
export function unpacked(outcome: PackedOutcome): BatchOutcome {
  return new UnpackedOutcome().outcome(outcome);
}

/** Runs statements on one SQLite database, a batch at a time; the transaction runner drives it. */
export interface SqlEngine {
  /** Runs the statements in order and stops at the first that fails. */
  runBatch(statements: readonly SqlStatement[]): Promise<BatchOutcome>;
  /** Whether the database it runs on outlives this run. */
  keptOnDisk(): Promise<boolean>;
}

export { SQLITE_ERROR, SQLITE_MISMATCH } from './port';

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
