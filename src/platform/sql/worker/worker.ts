// The SQLite WASM build in a module worker. The database lives in the origin's
// private file system through the opfs-sahpool VFS and so survives reloads;
// where that is missing, or another tab holds the pool, it lives in memory for
// this run and the page's log says so (its statistics rows still reach the
// persistent database: tabDatabase.ts).

import { toSqlError } from '../engine';
import { loadSqlite } from '../wasm/statements';
import { retryingOpen } from './opening';
import { openPersistent } from './persistent';
import { openInTab, type Report, type TabDatabase } from './tabDatabase';
import { unpackedStatements, type SqlReply, type SqlRequest } from '../protocol';
import type { PackedOutcome } from '../engine';

/** What this module needs of the worker's global scope, typed for its own messages. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlReply): void;
}
const scope: WorkerScope = globalThis;

let database: (() => Promise<TabDatabase>) | undefined;

async function open(name: string): Promise<TabDatabase> {
  const sqlite3 = await loadSqlite();
  const report: Report = (level, text, value) =>
    scope.postMessage({ type: 'log', level, text, value });
  return openInTab(sqlite3, name, () => openPersistent(sqlite3, name, report), report);
}

/**
 * Rows per message ahead of a batch's outcome: the page turns each part into
 * records in a task of its own, a few milliseconds long, instead of copying
 * and unpacking a whole catalogue in one.
 */
const ROWS_PER_PART = 1000;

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
      engine.runPacked(unpackedStatements(request), outcome, {
        size: ROWS_PER_PART,
        send: (rows) => scope.postMessage({ type: 'rows', id, ...rows }),
      });
    } catch (failure) {
      outcome.failure = toSqlError(failure);
    }
  }
  if (!last) return;
  running.delete(id);
  scope.postMessage({ type: 'batch', id, ...outcome });
}

/** Whether the tab's database is kept on disk; one that cannot be opened is not. */
async function tellStorage(id: number): Promise<void> {
  const keptOnDisk = await (database?.() ?? Promise.reject(new Error('database not opened'))).then(
    (tab) => tab.keptOnDisk,
    () => false,
  );
  scope.postMessage({ type: 'storage', id, keptOnDisk });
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
  handled = handled.then(() =>
    request.type === 'storage' ? tellStorage(request.id) : runPart(request),
  );
};
