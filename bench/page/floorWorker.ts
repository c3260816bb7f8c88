// The floor of the browser cache: the same SQLite WASM build and opfs-sahpool
// VFS as the app's worker, in a pool of its own, with bare prepared statements,
// reading values through the WASM exports as the app's worker does.

import type { Database } from '@sqlite.org/sqlite-wasm';
import { rowReader } from '../../src/platform/sql/wasm/columns';
import { loadSqlite } from '../../src/platform/sql/wasm/statements';
import type { SqlValue } from '../../src/platform/sql/port';
import { PAGE_SIZE } from '../../src/platform/sql/worker/storage';
import { bareInsert, bareReadAndPurge, resetTable } from '../shared/floor';

export type FloorRequest =
  /** Into an empty table, or over the same rows already stored (`rewrite`). */
  | { type: 'write'; journal: string; rows: SqlValue[][]; rewrite?: boolean }
  | { type: 'read'; journal: string; rows: SqlValue[][] };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<FloorRequest>) => void) | null;
  postMessage(message: number | { error: string }): void;
};

const sqlite = loadSqlite();
const pool = sqlite.then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'bench-floor', initialCapacity: 24 }),
);
const readRow = sqlite.then(rowReader);
const databases = new Map<string, Database>();

/** One database file per journal mode, so each mode starts from its own clean file. */
async function database(journal: string): Promise<Database> {
  const open = databases.get(journal);
  if (open) return open;
  const { OpfsSAHPoolDb } = await pool;
  const db = new OpfsSAHPoolDb(`/floor-${journal}.sqlite3`);
  // WAL needs the exclusive locking mode here: the VFS has no shared memory.
  if (journal === 'WAL') db.exec('PRAGMA locking_mode=EXCLUSIVE');
  // The app's page size, set before the new file holds anything.
  db.exec(`PRAGMA page_size=${PAGE_SIZE}`);
  db.exec(`PRAGMA journal_mode=${journal}`);
  databases.set(journal, db);
  return db;
}

scope.onmessage = (event) => {
  const request = event.data;
  Promise.all([database(request.journal), readRow])
    .then(([db, read]) => {
      resetTable(db);
      if (request.type === 'write') {
        if (request.rewrite === true) bareInsert(db, request.rows);
        return bareInsert(db, request.rows);
      }
      bareInsert(db, request.rows);
      return bareReadAndPurge(db, read);
    })
    .then(
      (ms) => scope.postMessage(ms),
      (failure: unknown) => scope.postMessage({ error: String(failure) }),
    );
};
