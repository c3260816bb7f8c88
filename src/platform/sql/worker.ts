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
import { STORAGE_PRAGMAS } from './storage';
import { unpackedStatements, type SqlReply, type SqlRequest } from './protocol';
import type { PackedOutcome } from './engine';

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
    for (const pragma of STORAGE_PRAGMAS) db.exec(pragma);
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

/** The outcomes of the batches whose last part has not come yet, by id. */
const running = new Map<number, PackedOutcome>();
/** Every part runs after the one sent before it, whatever the opening does meanwhile. */
let handled: Promise<void> = Promise.resolve();

async function runPart(request: Extract<SqlRequest, { type: 'batch' }>): Promise<void> {
  const { id, last } = request;
  const outcome = running.get(id) ?? { rowsAffected: [], rowSets: [] };
  running.set(id, outcome);
  outcome.failure ??= request.failure;
  if (outcome.failure === undefined) {
    try {
      const engine = await (database?.() ?? Promise.reject(new Error('database not opened')));
      engine.runPacked(unpackedStatements(request), outcome);
    } catch (failure) {
      outcome.failure = toSqlError(failure);
    }
  }
  if (!last) return;
  running.delete(id);
  scope.postMessage({ type: 'batch', id, ...outcome });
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
  handled = handled.then(() => runPart(request));
};
