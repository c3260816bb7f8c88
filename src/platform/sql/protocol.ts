// Messages between the SQL port on the page and its worker.

import type { SqlError, SqlValue } from './port';
import type { PackedOutcome, PackedRows, SqlStatement } from './engine';

/**
 * Statements in the compact form that travels to the worker: each statement's
 * text as its position in `texts` (a bulk write repeats one text thousands of
 * times), and its parameters.
 */
export interface PackedStatements {
  texts: string[];
  textIndexes: number[];
  params: SqlValue[][];
}

/**
 * Page to worker: open the database once, then run batches of statements in
 * the order sent; `storage` asks, in that order too, whether the database the
 * tab runs on is kept on disk. A large batch comes in several parts, the statements of each
 * following those of the one before, `last` on the final part; a batch stops at
 * its first failing statement and skips the statements of its later parts. A
 * part the page could not send comes as a `failure` in place of its statements.
 */
export type SqlRequest =
  | { type: 'open'; name: string }
  | { type: 'storage'; id: number }
  | ({ type: 'batch'; id: number; last: boolean; failure?: SqlError } & PackedStatements);

/**
 * Worker to page: one outcome per batch, after its last part, or a log line
 * the page writes to its log. A long read's rows come ahead of the outcome of
 * their batch in parts, in the order read (`rows`); the outcome says whether
 * their statement completed.
 */
export type SqlReply =
  | ({ type: 'batch'; id: number } & PackedOutcome)
  | { type: 'storage'; id: number; keptOnDisk: boolean }
  | ({ type: 'rows'; id: number } & PackedRows)
  | { type: 'log'; level: 'info' | 'error'; text: string; value: string };

export function packed(statements: readonly SqlStatement[]): PackedStatements {
  const texts: string[] = [];
  const positions = new Map<string, number>();
  const textIndexes: number[] = [];
  const params: SqlValue[][] = [];
  for (const statement of statements) {
    let position = positions.get(statement.sql);
    if (position === undefined) {
      position = texts.push(statement.sql) - 1;
      positions.set(statement.sql, position);
    }
    textIndexes.push(position);
    params.push(statement.params as SqlValue[]);
  }
  return { texts, textIndexes, params };
}

export function unpackedStatements({
  texts,
  textIndexes,
  params,
}: PackedStatements): SqlStatement[] {
  return textIndexes.map((position, i) => ({
    sql: texts[position] as string,
    params: params[i] as SqlValue[],
  }));
}
