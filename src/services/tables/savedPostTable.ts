// The table `saved_post`, the posts the user keeps for later: one row per saved
// post id with the time it was saved, in the app's database, which survives
// restarts (the settings store does not).

import type { ClockPort } from '../../platform/clock/port';
import type { SqlDatabase } from '../../platform/sql/port';
import { query } from './sqlQuery';

const CREATE = 'CREATE TABLE IF NOT EXISTS saved_post (id integer primary key, savedAt integer)';
// Saving a post saved already keeps its first time, so the order stays that of saving.
const INSERT = 'INSERT OR IGNORE INTO saved_post (id,savedAt) VALUES (?,?)';
const DELETE = 'DELETE FROM saved_post WHERE id = ?';
const SELECT = 'SELECT id FROM saved_post ORDER BY savedAt, id';

export class SavedPostTable {
  constructor(
    private readonly db: SqlDatabase,
    private readonly clock: ClockPort,
  ) {}

  /** Creates the table if it is missing; an existing one keeps its rows. */
  async create(): Promise<void> {
    await query(this.db, CREATE);
  }

  /** Completes once the row is stored. */
  async add(id: number): Promise<void> {
    await query(this.db, INSERT, [id, this.clock.now()]);
  }

  /** Completes once the row is gone. */
  async remove(id: number): Promise<void> {
    await query(this.db, DELETE, [id]);
  }

  /** Whether the rows outlive this run (a memory database's do not). */
  keptOnDisk(): Promise<boolean> {
    return this.db.keptOnDisk();
  }

  /** The saved ids in the order they were saved. */
  async read(): Promise<number[]> {
    const rows = await query(this.db, SELECT);
    return rows.map((row) => Number(row.id));
  }
}
