import type { Database } from '@sqlite.org/sqlite-wasm';

/** SQLITE_CORRUPT and SQLITE_NOTADB: the file holds no database that can be read. */
const UNREADABLE_CODES = new Set([11, 26]);

export interface ReadableDatabase {
  db: Database;
  /** Why the file found was given up for a new, empty database. */
  discarded?: string;
}

/**
 * The opened database when its file can be read; otherwise it is closed and a
 * new one from `fresh` takes its place: a cache and a queue that cannot be read
 * would fail every statement of every run.
 */
export function readableOrFresh(db: Database, fresh: () => Database): ReadableDatabase {
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return { db };
  } catch (failure) {
    const code = (failure as { resultCode?: unknown }).resultCode;
    if (typeof code !== 'number' || !UNREADABLE_CODES.has(code & 0xff)) throw failure;
    db.close();
    return { db: fresh(), discarded: failure instanceof Error ? failure.message : String(failure) };
  }
}
