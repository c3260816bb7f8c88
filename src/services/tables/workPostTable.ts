// The table `work_post`, the offline cache of work posts: created if missing,
// written a whole list per transaction, read in display order with the expired
// and inactive rows purged in the read's transaction.

import type { ClockPort } from '../../platform/clock/port';
import type { SqlDatabase, SqlError, SqlTransaction, SqlValue } from '../../platform/sql/port';
import { query, sqlValue, unfit, type Rows } from './sqlQuery';
import { toTheSecond } from '../../core/readings/toTheSecond';
import type { ChangedWorkPost } from '../catalogue/workPost';
import { COLUMNS, POST_FIELDS } from '../catalogue/postFields';

const CREATE = `CREATE TABLE IF NOT EXISTS work_post (${COLUMNS.map((column) => `${column} ${POST_FIELDS[column].column}`).join(', ')})`;
const INSERT = `INSERT OR REPLACE INTO work_post (${COLUMNS.join(',')}) VALUES (${COLUMNS.map(() => '?').join(',')})`;
const SELECT = 'SELECT * FROM work_post ORDER BY promocja desc, createdAt desc';
const DELETE = 'DELETE FROM work_post WHERE id = ?';

/**
 * Posts per batch of a cache write: each batch's statements are built and
 * sent in a task of their own, since those of a whole catalogue would hold the
 * page for long (2,000 took 60–90 ms on a slow phone, 500 about a quarter).
 */
const WRITE_SLICE_SIZE = 500;

export interface WorkPostTableDeps {
  clock: ClockPort;
  dates: { dateToSeconds(text: unknown): number };
  /** Shows the database error of a failed write or purge. */
  onError(error: SqlError): void;
}

export class WorkPostTable {
  constructor(
    private readonly db: SqlDatabase,
    private readonly deps: WorkPostTableDeps,
  ) {}

  /** Creates the table if it is missing; an existing one keeps its rows. */
  create(): Promise<Rows> {
    return query(this.db, CREATE);
  }

  /**
   * Completes at once; writes the whole list in one transaction, in list order.
   * One post that cannot be stored rolls the whole list back and shows the
   * database error.
   */
  write(list: readonly ChangedWorkPost[]): Promise<void> {
    if (list.length > 0) {
      this.db.transaction(
        (tx) => this.insertFrom(tx, list, 0),
        (error) => this.deps.onError(error),
      );
    }
    return Promise.resolve();
  }

  /**
   * Queues the INSERTs of the slice from `start`; the outcome of its last one
   * queues the next slice in the same transaction, so the list is still stored
   * all or none, and its statements are built once the batch before has run.
   */
  private insertFrom(tx: SqlTransaction, list: readonly ChangedWorkPost[], start: number): void {
    const end = Math.min(start + WRITE_SLICE_SIZE, list.length);
    for (let i = start; i < end - 1; i++)
      tx.executeSql(INSERT, this.values(list[i] as ChangedWorkPost));
    const rest =
      end < list.length ? (next: SqlTransaction) => this.insertFrom(next, list, end) : undefined;
    tx.executeSql(INSERT, this.values(list[end - 1] as ChangedWorkPost), rest);
  }

  /** The rows in display order, with expired and inactive posts purged in the same transaction. */
  read(): Promise<Rows> {
    return query(this.db, SELECT, [], (tx, rows) => this.purge(tx, rows));
  }

  /**
   * Keeps the rows still current; issues the DELETE of every other row in the
   * transaction of the read. A NULL end of availability never expires.
   */
  private purge(tx: SqlTransaction, rows: Rows): Rows {
    const now = toTheSecond(this.deps.clock.now());
    const current: Rows = [];
    for (const row of rows) {
      const expired = typeof row.availabilityTo === 'number' && row.availabilityTo < now;
      if (expired || row.aktywny === 0) {
        tx.executeSql(DELETE, [row.id ?? null], undefined, (_, error) => {
          this.deps.onError(error);
          return true;
        });
      } else {
        current.push(row);
      }
    }
    return current;
  }

  /** The values of a post in column order; throws an SqlError for a value no column can hold. */
  private values(post: ChangedWorkPost): SqlValue[] {
    if (typeof post !== 'object' || post === null) throw unfit('post');
    return COLUMNS.map((column) => {
      const value = post[column];
      if (column === 'availabilityTo') return this.epochMillis(value);
      return sqlValue(value, `${column} posta ${String(post.id)}`);
    });
  }

  /** A delivered end of availability as EpochMillis; a number already is one; unreadable gives NULL. */
  private epochMillis(value: unknown): SqlValue {
    if (value === null || value === undefined) return null;
    const millis = typeof value === 'number' ? value : this.deps.dates.dateToSeconds(value);
    return Number.isFinite(millis) ? millis : null;
  }
}
