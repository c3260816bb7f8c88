// Messages between the SQL port on the page and its worker.

import type { BatchOutcome, SqlStatement } from './engine';

/**
 * Page to worker: open the database once, then run batches of statements in
 * the order sent; a batch stops at its first failing statement.
 */
export type SqlRequest =
  { type: 'open'; name: string } | { type: 'batch'; id: number; statements: SqlStatement[] };

/** Worker to page: one outcome per batch, or a log line the page writes to its log. */
export type SqlReply =
  | ({ type: 'batch'; id: number } & BatchOutcome)
  | { type: 'log'; level: 'info' | 'error'; text: string; value: string };
