// The SQLite WASM build in a module worker. The database lives in the origin's
// private file system through the opfs-sahpool VFS and so survives reloads;
// where that is missing, or another tab holds the pool, it lives in memory for
// this run and the page's log says so (its statistics rows still reach the
// persistent database: tabDatabase.ts).

import { toSqlError } from './engine';
import { loadSqlite } from './wasm';
import { retryingOpen } from './opening';
import { openPersistent } from './persistent';
import { openInTab, type Report, type TabDatabase } from './tabDatabase';
import type { SqlReply, SqlRequest } from './protocol';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlReply): void;
};

let database: (() => Promise<TabDatabase>) | undefined;

async function open(name: string): Promise<TabDatabase> {
  const sqlite3 = await loadSqlite();
  const report: Report = (level, text, value) =>
    scope.postMessage({ type: 'log', level, text, value });
  return openInTab(sqlite3, name, () => openPersistent(sqlite3, name, report), report);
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
