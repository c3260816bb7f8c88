import { readFile, writeFile } from 'node:fs/promises';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlPort } from './port';
import type { BatchOutcome, SqlEngine, SqlStatement } from './engine';
import { QueuedSqlDatabase } from './QueuedSqlDatabase';
import { loadSqlite, WasmStatements } from './wasm/statements';
import { readableOrFresh } from './wasm/unreadable';

export interface NodeSqlOptions {
  /**
   * A file holding the database image: loaded when the database opens (when the
   * file exists) and written back whenever a transaction has ended, so a second
   * port over the same file reopens the same database. Without it the database
   * lives in memory only.
   */
  file?: string;
}

/**
 * The app's SQL port in Node: the SQLite WASM build in-process, the same engine
 * the browser runs. One port holds one database (the app opens only one), so
 * every `openDatabase` on it gives that database, whatever its name.
 */
export class NodeSqlPort implements SqlPort {
  private database: SqlDatabase | undefined;

  constructor(private readonly options: NodeSqlOptions = {}) {}

  openDatabase(_name: string, _version: string, _estimatedSize: number): SqlDatabase {
    this.database ??= new QueuedSqlDatabase(new NodeWasmEngine(this.options.file));
    return this.database;
  }

  /**
   * Completes once every transaction issued so far has ended and its file image
   * is written, so a test removes the file only after the writes it did not wait for.
   */
  settled(): Promise<void> {
    const database = this.database;
    if (!database) return Promise.resolve();
    return new Promise((resolve) =>
      database.transaction(
        () => undefined,
        () => resolve(),
        resolve,
      ),
    );
  }
}

class NodeWasmEngine implements SqlEngine {
  private readonly opened: Promise<{
    sqlite3: Sqlite3Static;
    db: Database;
    statements: WasmStatements;
  }>;

  constructor(private readonly file: string | undefined) {
    this.opened = this.open();
  }

  /** A database given a file stands for one on disk; without, it lives in memory only. */
  keptOnDisk(): Promise<boolean> {
    return Promise.resolve(this.file !== undefined);
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<BatchOutcome> {
    const { sqlite3, db, statements: engine } = await this.opened;
    const outcome = engine.runBatch(statements);
    if (this.file !== undefined && sqlite3.capi.sqlite3_get_autocommit(db) !== 0) {
      await writeFile(this.file, sqlite3.capi.sqlite3_js_db_export(db));
    }
    return outcome;
  }

  private async open(): Promise<{
    sqlite3: Sqlite3Static;
    db: Database;
    statements: WasmStatements;
  }> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = this.file === undefined ? undefined : await readImage(this.file);
    if (image !== undefined && image.length > 0) {
      const { capi, wasm } = sqlite3;
      const pointer = wasm.allocFromTypedArray(image);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, image.length, image.length, flags));
    }
    // An unreadable image is replaced by an empty database at the next write back.
    const readable = readableOrFresh(db, () => new sqlite3.oo1.DB(':memory:', 'c')).db;
    return { sqlite3, db: readable, statements: new WasmStatements(sqlite3, readable) };
  }
}

async function readImage(file: string): Promise<Uint8Array | undefined> {
  try {
    // The WASM heap copies typed arrays by their exact kind; a Node Buffer is not one.
    return new Uint8Array(await readFile(file));
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw failure;
  }
}
