// The database in the origin's private file system, through the opfs-sahpool
// VFS: it survives reloads, and one tab at a time holds its pool.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Report } from './tabDatabase';
import { readableOrFresh } from '../wasm/unreadable';
import { STORAGE_PRAGMAS } from './storage';

/** A failed installation keeps the pool's files and may be tried again. */
const RETRYABLE_POOL = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
/** The pool's files: the database, its journal and room to spare, as many as a new pool gets. */
const POOL_FILES = 6;

export async function openPersistent(
  sqlite3: Sqlite3Static,
  name: string,
  report: Report,
): Promise<Database> {
  const pool = await sqlite3.installOpfsSAHPoolVfs(RETRYABLE_POOL);
  // The VFS adds files only to an empty pool: one made at a start short of
  // storage keeps too few (no room for the journal) until it is topped up here.
  // Still short of storage, this fails, and the run goes on in memory.
  await pool.reserveMinimumCapacity(POOL_FILES);
  const path = `/${name}.sqlite3`;
  const { db, discarded } = readableOrFresh(new pool.OpfsSAHPoolDb(path), () => {
    pool.unlink(path);
    return new pool.OpfsSAHPoolDb(path);
  });
  if (discarded !== undefined)
    report('error', 'baza danych uszkodzona, zalozono nowa : ', discarded);
  for (const pragma of STORAGE_PRAGMAS) db.exec(pragma);
  return db;
}
