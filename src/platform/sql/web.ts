import type { LogPort } from '../log/port';
import type { SqlDatabase, SqlError, SqlPort, SqlResultSet, SqlValue } from './port';
import { SQLITE_ERROR, type SqlEngine } from './engine';
import { QueuedSqlDatabase } from './QueuedSqlDatabase';
import type { SqlReply, SqlRequest } from './protocol';

/** The worker's side of the conversation, as the page sees it. */
export interface SqlWorker {
  postMessage(message: SqlRequest): void;
  onmessage: ((event: MessageEvent<SqlReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

function startWorker(): SqlWorker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
}

/**
 * The app's SQL port in the browser: SQLite WASM in a module worker, one
 * message round trip per statement. The app opens one database, so every
 * `openDatabase` gives that one.
 */
export class WebSqlPort implements SqlPort {
  private database: SqlDatabase | undefined;

  constructor(
    private readonly log: LogPort,
    private readonly createWorker: () => SqlWorker = startWorker,
  ) {}

  openDatabase(name: string, _version: string, _estimatedSize: number): SqlDatabase {
    this.database ??= new QueuedSqlDatabase(new WorkerEngine(this.createWorker(), name, this.log));
    return this.database;
  }
}

interface Pending {
  resolve(result: SqlResultSet): void;
  reject(error: SqlError): void;
}

class WorkerEngine implements SqlEngine {
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();
  /** Set once the worker has failed; every statement then fails with it. */
  private broken: SqlError | undefined;

  constructor(
    private readonly worker: SqlWorker,
    name: string,
    private readonly log: LogPort,
  ) {
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => this.fail(event.message || 'SQL worker failed');
    worker.postMessage({ type: 'open', name });
  }

  run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ type: 'run', id, sql, params: [...params] });
    });
  }

  private receive(reply: SqlReply): void {
    if (reply.type === 'log') {
      this.log[reply.level](reply.text, reply.value);
      return;
    }
    const pending = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    if (reply.type === 'result') pending?.resolve(reply.result);
    else pending?.reject(reply.error);
  }

  private fail(message: string): void {
    this.broken = { code: SQLITE_ERROR, message };
    this.log.error('baza danych niedostepna : ', message);
    for (const pending of this.pending.values()) pending.reject(this.broken);
    this.pending.clear();
  }
}
