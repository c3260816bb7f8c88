import type { LogPort } from '../log/port';
import type { SqlDatabase, SqlError, SqlPort } from './port';
import { SQLITE_ERROR, type BatchOutcome, type SqlEngine, type SqlStatement } from './engine';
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
 * message round trip per batch of statements. The app opens one database, so every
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
  resolve(outcome: BatchOutcome): void;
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

  runBatch(statements: readonly SqlStatement[]): Promise<BatchOutcome> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.lastId;
    // Only the texts and values travel; the callbacks stay on the page.
    const sent = statements.map(({ sql, params }) => ({ sql, params: [...params] }));
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ type: 'batch', id, statements: sent });
    });
  }

  private receive(reply: SqlReply): void {
    if (reply.type === 'log') {
      this.log[reply.level](reply.text, reply.value);
      return;
    }
    const pending = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    pending?.resolve({ results: reply.results, failure: reply.failure });
  }

  private fail(message: string): void {
    this.broken = { code: SQLITE_ERROR, message };
    this.log.error('baza danych niedostepna : ', message);
    for (const pending of this.pending.values()) pending.reject(this.broken);
    this.pending.clear();
  }
}
