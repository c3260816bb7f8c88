import type { LogPort } from '../log/port';
import type { SqlDatabase, SqlError, SqlPort } from './port';
import {
  SQLITE_ERROR,
  toSqlError,
  UnpackedOutcome,
  type BatchOutcome,
  type SqlEngine,
  type SqlStatement,
} from './engine';
import { QueuedSqlDatabase } from './QueuedSqlDatabase';
import { packed, type SqlReply, type SqlRequest } from './protocol';

/**
 * Statements per message: a part of a bulk write of the cache is copied in a
 * few milliseconds, while the worker still gets enough to run between parts.
 */
const PART_SIZE = 1000;

/** Resolves in a task of its own, after whatever else the page has queued (a message, unlike a timer, is never throttled). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** The worker's side of the conversation, as the page sees it. */
export interface SqlWorker {
  postMessage(message: SqlRequest): void;
  onmessage: ((event: MessageEvent<SqlReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

function startWorker(): SqlWorker {
  return new Worker(new URL('./worker/worker.ts', import.meta.url), { type: 'module' });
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
    this.database ??= new QueuedSqlDatabase(new WorkerEngine(this.createWorker, name, this.log));
    return this.database;
  }
}

interface Pending {
  resolve(outcome: BatchOutcome): void;
  reject(error: SqlError): void;
  /** The rows that came ahead of the outcome, each part unpacked in the task that brought it. */
  rows: UnpackedOutcome;
}

/**
 * The page's side of the worker. A worker that fails (its script did not load,
 * for one) fails the batches it holds, and the next batch starts a new one,
 * which opens the database again.
 */
class WorkerEngine implements SqlEngine {
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();
  /** The storage questions asked of the running worker, by id. */
  private readonly asked = new Map<number, (keptOnDisk: boolean) => void>();
  /** The worker running now; none once it has failed, until the next batch. */
  private running: SqlWorker | undefined;

  constructor(
    private readonly startWorker: () => SqlWorker,
    private readonly name: string,
    private readonly log: LogPort,
  ) {
    this.worker();
  }

  /** The running worker, or a new one told to open the database. */
  private worker(): SqlWorker {
    if (this.running) return this.running;
    const worker = this.startWorker();
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => this.fail(worker, event.message || 'SQL worker failed');
    worker.postMessage({ type: 'open', name: this.name });
    this.running = worker;
    return worker;
  }

  keptOnDisk(): Promise<boolean> {
    const worker = this.worker();
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.asked.set(id, resolve);
      worker.postMessage({ type: 'storage', id });
    });
  }

  runBatch(statements: readonly SqlStatement[]): Promise<BatchOutcome> {
    const worker = this.worker();
    const id = ++this.lastId;
    const outcome = new Promise<BatchOutcome>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, rows: new UnpackedOutcome() });
    });
    this.send(worker, id, statements).catch((failure: unknown) =>
      // A value that cannot be copied: the batch stops where the worker got to.
      worker.postMessage({
        type: 'batch',
        id,
        last: true,
        ...packed([]),
        failure: toSqlError(failure),
      }),
    );
    return outcome;
  }

  /**
   * Sends the batch in parts, each its own task on the page, so that copying a
   * bulk write into messages never blocks the page for long; the worker runs
   * each part as it comes, so the parts overlap with the statements running.
   * Only the texts and values travel; the callbacks stay on the page.
   */
  private async send(
    worker: SqlWorker,
    id: number,
    statements: readonly SqlStatement[],
  ): Promise<void> {
    for (let start = 0; ; start += PART_SIZE) {
      const last = start + PART_SIZE >= statements.length;
      const part = packed(statements.slice(start, start + PART_SIZE));
      worker.postMessage({ type: 'batch', id, last, ...part });
      if (last) return;
      await nextTask();
      // A failed worker has already failed this batch; the rest would go nowhere.
      if (this.running !== worker) return;
    }
  }

  private receive(reply: SqlReply): void {
    if (reply.type === 'log') {
      this.log[reply.level](reply.text, reply.value);
      return;
    }
    if (reply.type === 'storage') {
      this.asked.get(reply.id)?.(reply.keptOnDisk);
      this.asked.delete(reply.id);
      return;
    }
    const pending = this.pending.get(reply.id);
    if (reply.type === 'rows') {
      pending?.rows.add(reply);
      return;
    }
    this.pending.delete(reply.id);
    pending?.resolve(pending.rows.outcome(reply));
  }

  private fail(worker: SqlWorker, message: string): void {
    if (this.running !== worker) return;
    this.running = undefined;
    // Its database handles and lock go with it, so the next worker can open the database.
    worker.terminate();
    const failure: SqlError = { code: SQLITE_ERROR, message };
    this.log.error('baza danych niedostepna : ', message);
    for (const pending of this.pending.values()) pending.reject(failure);
    this.pending.clear();
    // A failed worker keeps nothing.
    for (const answer of this.asked.values()) answer(false);
    this.asked.clear();
  }
}
