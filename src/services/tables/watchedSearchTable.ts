// The table `watched_search`: the searches the user watches, one row each with
// its criteria in their stored text forms (NULL: no criterion) and when the
// user last opened it, in the app's database, which survives restarts.

import type { SqlDatabase, SqlValue } from '../../platform/sql/port';
import { query, type Rows } from './sqlQuery';

/** A search's criteria as the settings store keeps them; absent: no criterion. */
export interface WatchedCriteria {
  searchText: string | undefined;
  reg: string | undefined;
  spec: string | undefined;
}

export interface WatchedSearch extends WatchedCriteria {
  id: number;
  /** EpochMillis: offers created later are new to the user. */
  seenAt: number;
}

const CREATE =
  'CREATE TABLE IF NOT EXISTS watched_search (id integer primary key, searchText text, reg text, spec text, seenAt integer)';
const INSERT = 'INSERT INTO watched_search (searchText,reg,spec,seenAt) VALUES (?,?,?,?)';
const SEEN = 'UPDATE watched_search SET seenAt = ? WHERE id = ?';
const DELETE = 'DELETE FROM watched_search WHERE id = ?';
const SELECT = 'SELECT id, searchText, reg, spec, seenAt FROM watched_search ORDER BY id';
const LAST_ID = 'SELECT last_insert_rowid() AS id';

function criterion(value: SqlValue): string | undefined {
  return value === null ? undefined : String(value);
}

export class WatchedSearchTable {
  constructor(private readonly db: SqlDatabase) {}

  /** Creates the table if it is missing; an existing one keeps its rows. */
  async create(): Promise<void> {
    await query(this.db, CREATE);
  }

  /** Stores the search; completes with its id once the row is stored. */
  async add(criteria: WatchedCriteria, seenAt: number): Promise<number> {
    const { searchText, reg, spec } = criteria;
    const rows = await query(
      this.db,
      INSERT,
      [searchText ?? null, reg ?? null, spec ?? null, seenAt],
      (tx) => {
        const ids: Rows = [];
        tx.executeSql(LAST_ID, [], (_, result) => ids.push(...result.rows));
        return ids;
      },
    );
    return Number(rows[0]?.id);
  }

  async seen(id: number, seenAt: number): Promise<void> {
    await query(this.db, SEEN, [seenAt, id]);
  }

  async remove(id: number): Promise<void> {
    await query(this.db, DELETE, [id]);
  }

  /** The watched searches in the order they were added. */
  async read(): Promise<WatchedSearch[]> {
    const rows = await query(this.db, SELECT);
    return rows.map((row) => ({
      id: Number(row.id),
      searchText: criterion(row.searchText ?? null),
      reg: criterion(row.reg ?? null),
      spec: criterion(row.spec ?? null),
      seenAt: Number(row.seenAt),
    }));
  }
}
