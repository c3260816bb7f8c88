// The SQLite WASM build in a module worker. The database lives in the origin's
// private file system through the opfs-sahpool VFS and so survives reloads;
// where that is missing, or another tab holds the pool, it lives in memory for
// this run and the page's log says so.

import type { Database } from '@sqlite.org/sqlite-wasm';
import { toSqlError } from './engine';
import { loadSqlite, runWasmStatement } from './wasm';
import type { SqlReply, SqlRequest } from './protocol';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlReply): void;
};

let opened: Promise<Database> | undefined;

async function open(name: string): Promise<Database> {
  const sqlite3 = await loadSqlite();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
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
// statement awaits the opening, and messages are handled in the order sent.
scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'open') {
    opened ??= open(request.name);
    return;
  }
  const { id, sql, params } = request;
  const ready = opened ?? Promise.reject(new Error('database not opened'));
  ready
    .then((db) =>
      scope.postMessage({ type: 'result', id, result: runWasmStatement(db, sql, params) }),
    )
    .catch((failure: unknown) =>
      scope.postMessage({ type: 'error', id, error: toSqlError(failure) }),
    );
};
