// Messages between the SQL port on the page and its worker.

import type { SqlError, SqlResultSet, SqlValue } from './port';

/** Page to worker: open the database once, then run statements in the order sent. */
export type SqlRequest =
  | { type: 'open'; name: string }
  | { type: 'run'; id: number; sql: string; params: readonly SqlValue[] };

/** Worker to page: a statement's outcome, or a log line the page writes to its log. */
export type SqlReply =
  | { type: 'result'; id: number; result: SqlResultSet }
  | { type: 'error'; id: number; error: SqlError }
  | { type: 'log'; level: 'info' | 'error'; text: string; value: string };
