// The statistics queue of a tab that does not own the database, handed to the
// tab that does: each committed row goes over a broadcast channel to the
// owner, which stores it in its own queue and acknowledges it; only then does
// the row leave this tab's memory database. A row is in one of the two queues
// at every moment, or in both for a while (then it may be uploaded twice),
// never in neither.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { insertQueueRows, queueColumns, queueRow, queueRows, type QueueRow } from './queueTable';

export type HandoffMessage =
  | { type: 'row'; key: string; row: QueueRow }
  | { type: 'ack'; key: string }
  /** A tab has just taken the database: rows not yet acknowledged go to it again. */
  | { type: 'owner' };

/** The part of a broadcast channel a side of the handoff uses. */
export interface HandoffChannel {
  postMessage(message: HandoffMessage): void;
  onmessage: ((event: MessageEvent<HandoffMessage>) => void) | null;
}

/** Work a tab's database runs whenever no transaction is open. */
export interface IdleWork {
  whenIdle(): void;
}

interface HandedRow {
  rowid: number;
  row: QueueRow;
  /** Still the row under its rowid in this tab's table; false once the page has deleted it. */
  inTable: boolean;
}

/** The side of a tab that records its rows in a memory database while another tab owns the database. */
export class QueueSender implements IdleWork {
  /** Rowids inserted since the last look, committed or not. */
  private readonly inserted = new Set<number>();
  /** Rows sent to the owner and not yet acknowledged, by message key. */
  private readonly handed = new Map<string, HandedRow>();
  /** Rows the owner has stored, to be removed from this tab's table. */
  private readonly stored = new Set<number>();
  private readonly tab = crypto.randomUUID();
  private lastKey = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly table: string,
    private readonly channel: HandoffChannel,
    /** Runs `whenIdle` now if no transaction is open, else once the open one has ended. */
    private readonly settle: () => void,
  ) {
    // The page deletes uploaded rows by rowid, and SQLite gives a freed rowid to
    // the next row: only the change itself tells which row is which.
    sqlite3.capi.sqlite3_update_hook(
      db,
      (_context, operation, _schema, changed, rowid) => {
        if (changed === table) this.changed(operation, Number(rowid));
      },
      0,
    );
    channel.onmessage = (event) => this.receive(event.data);
  }

  whenIdle(): void {
    for (const rowid of [...this.stored]) {
      this.db.exec({ sql: `DELETE FROM ${this.table} WHERE rowid = ?`, bind: [rowid] });
    }
    if (this.inserted.size === 0) return;
    const columns = queueColumns(this.db, this.table);
    for (const rowid of this.inserted) {
      // A row of a transaction that rolled back is not there.
      const values = queueRow(this.db, this.table, rowid);
      if (values === undefined) continue;
      const key = `${this.tab} ${++this.lastKey}`;
      const row = { columns, values };
      this.handed.set(key, { rowid, row, inTable: true });
      this.channel.postMessage({ type: 'row', key, row });
    }
    this.inserted.clear();
  }

  /** Every row not yet stored by an owner, for the database this tab now owns. */
  remaining(): QueueRow[] {
    const deleted = [...this.handed.values()].filter(({ inTable }) => !inTable);
    const columns = queueColumns(this.db, this.table);
    const kept = queueRows(this.db, this.table).filter(({ rowid }) => !this.stored.has(rowid));
    return [...deleted.map(({ row }) => row), ...kept.map(({ values }) => ({ columns, values }))];
  }

  private changed(operation: number, rowid: number): void {
    const { SQLITE_INSERT, SQLITE_DELETE } = this.sqlite3.capi;
    if (operation === SQLITE_INSERT) this.inserted.add(rowid);
    if (operation !== SQLITE_DELETE) return;
    this.inserted.delete(rowid);
    this.stored.delete(rowid);
    for (const handed of this.handed.values()) if (handed.rowid === rowid) handed.inTable = false;
  }

  private receive(message: HandoffMessage): void {
    if (message.type === 'owner') {
      for (const [key, { row }] of this.handed) this.channel.postMessage({ type: 'row', key, row });
      return;
    }
    if (message.type !== 'ack') return;
    const handed = this.handed.get(message.key);
    if (handed === undefined) return;
    this.handed.delete(message.key);
    if (handed.inTable) this.stored.add(handed.rowid);
    this.settle();
  }
}

/** The side of the tab that owns the database: stores the rows other tabs hand to it. */
export class QueueReceiver implements IdleWork {
  private readonly received = new Map<string, QueueRow>();
  /** Keys already stored: a row sent again is only acknowledged again. */
  private readonly storedKeys = new Set<string>();

  constructor(
    private readonly db: Database,
    private readonly table: string,
    private readonly channel: HandoffChannel,
    private readonly settle: () => void,
  ) {
    channel.onmessage = (event) => this.receive(event.data);
    channel.postMessage({ type: 'owner' });
  }

  whenIdle(): void {
    if (this.received.size === 0) return;
    // Stored in one transaction of its own between the page's transactions,
    // so a rollback of the page's work never takes a handed row with it.
    insertQueueRows(this.db, this.table, [...this.received.values()]);
    for (const key of this.received.keys()) {
      this.storedKeys.add(key);
      this.channel.postMessage({ type: 'ack', key });
    }
    this.received.clear();
  }

  private receive(message: HandoffMessage): void {
    if (message.type !== 'row') return;
    if (this.storedKeys.has(message.key)) {
      this.channel.postMessage({ type: 'ack', key: message.key });
      return;
    }
    this.received.set(message.key, message.row);
    this.settle();
  }
}
