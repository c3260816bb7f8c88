// The SQLite WASM build in a module worker. The database lives in the origin's
// private file system through the opfs-sahpool VFS and so survives reloads;
// where that is missing, or another tab holds the pool, it lives in memory for
// this run and the page's log says so.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toSqlError } from './engine';
import { loadSqlite, WasmStatements } from './wasm';
import { retryingOpen } from './opening';
import { readableOrFresh } from './unreadable';
import { ownDatabase } from './ownership';
import type { SqlReply, SqlRequest } from './protocol';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlReply): void;
};

let database: (() => Promise<WasmStatements>) | undefined;

async function open(name: string): Promise<WasmStatements> {
  const sqlite3 = await loadSqlite();
  return new WasmStatements(sqlite3, await openDatabase(sqlite3, name));
}

async function openDatabase(sqlite3: Sqlite3Static, name: string): Promise<Database> {
  try {
    if (!(await ownDatabase(name))) throw new Error('another tab owns the database');
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    const path = `/${name}.sqlite3`;
    const { db, discarded } = readableOrFresh(new pool.OpfsSAHPoolDb(path), () => {
      pool.unlink(path);
      return new pool.OpfsSAHPoolDb(path);
    });
    if (discarded !== undefined) {
      scope.postMessage({
        type: 'log',
        level: 'error',
        text: 'baza danych uszkodzona, zalozono nowa : ',
        value: discarded,
      });
    }
    // A rollback journal kept on disk until the commit is complete, so a crash
    // never loses or corrupts committed rows (the statistics queue lives here
    // too); emptied at the commit instead of deleted, which spares the pool a
    // file removal and re-creation per transaction.
    db.exec('PRAGMA journal_mode=TRUNCATE');
    return db;
  } catch (failure) {
    scope.postMessage({
      type: 'log',
      level: 'error',
      text: 'baza danych tylko w pamieci, nie przetrwa zamkniecia : ',
      value: failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure),
    });
    return new sqlite3.oo1.DB(':memory:', 'c');
  }
}

// Set at once, so no message sent while the module initialises is lost; every
// batch awaits the opening, and messages are handled in the order sent.
scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'open') {
    const { name } = request;
    database ??= retryingOpen(() => open(name));
    // Opened at once; a failure shows in the statements, and the next one opens again.
    database().catch(() => undefined);
    return;
  }
  const { id, statements } = request;
  const ready = database?.() ?? Promise.reject(new Error('database not opened'));
  ready
    .then((engine) => scope.postMessage({ type: 'batch', id, ...engine.runBatch(statements) }))
    .catch((failure: unknown) =>
      scope.postMessage({ type: 'batch', id, results: [], failure: toSqlError(failure) }),
    );
};
