// The database of one tab. The tab that owns the database runs on the
// persistent one and stores the statistics rows other tabs hand to it. A tab
// opened meanwhile runs on a memory database for the time being, hands each
// statistics row it commits to the owner, and once the owner's tab has closed
// takes the persistent database over, moving the rows not yet handed into it in
// one transaction.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { PackedOutcome, RowParts, SqlStatement } from '../engine';
import { claimDatabase } from './ownership';
import { QueueReceiver, QueueSender, type HandoffChannel, type IdleWork } from './queueHandoff';
import { insertQueueRows } from './queueTable';
import { WasmStatements } from '../wasm/statements';

/** The statistics queue: the one table whose rows must outlive a tab that does not own the database. */
const QUEUE_TABLE = 'mobile_stats';
/** Pause before the persistent database is tried again after the owner's tab has closed. */
const RETRY_MS = 500;

const IN_MEMORY = 'baza danych tylko w pamieci, nie przetrwa zamkniecia : ';
const TAKEN_OVER = 'baza danych przejeta po innej karcie, przeniesione wiersze statystyk : ';
const HANDOFF_FAILED = 'nie przekazano wierszy statystyk : ';

export type Report = (level: 'info' | 'error', text: string, value: string) => void;

/** Runs batches on the tab's current database and, between transactions, the handoff's work. */
export class TabDatabase {
  private statements: WasmStatements;
  private work: IdleWork | undefined;
  private readonly tasks: (() => void)[] = [];

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private db: Database,
    private readonly report: Report,
    private onDisk: boolean,
  ) {
    this.statements = new WasmStatements(sqlite3, db);
  }

  get database(): Database {
    return this.db;
  }

  /** The tab runs on the persistent database (not a memory one, whose rows end with the run). */
  get keptOnDisk(): boolean {
    return this.onDisk;
  }

  /** Runs one part of a batch after those already in `outcome`; rows in the packed form, long reads in `parts`. */
  runPacked(
    statements: readonly SqlStatement[],
    outcome?: PackedOutcome,
    parts?: RowParts,
  ): PackedOutcome {
    const result = this.statements.runPacked(statements, outcome, parts);
    this.settle();
    return result;
  }

  /** Runs the idle work and waiting tasks now if no transaction is open, else after the batch that ends it. */
  settle(): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) return;
    for (const task of [() => this.work?.whenIdle(), ...this.tasks.splice(0)]) {
      try {
        task();
      } catch (failure) {
        // What was not handed or stored stays where it is and goes at a later turn.
        this.report('error', HANDOFF_FAILED, describe(failure));
      }
    }
  }

  whenIdle(task: () => void): void {
    this.tasks.push(task);
    this.settle();
  }

  assign(work: IdleWork): void {
    this.work = work;
  }

  /** Between transactions only: no compiled statement of the old database is held then. */
  replace(db: Database): void {
    this.db = db;
    this.onDisk = true;
    this.statements = new WasmStatements(this.sqlite3, db);
  }
}

/**
 * The tab's database: the persistent one from `persistent` when this tab owns
 * it, else a memory database (logged) that hands its statistics rows on.
 */
export async function openInTab(
  sqlite3: Sqlite3Static,
  name: string,
  persistent: () => Promise<Database>,
  report: Report,
): Promise<TabDatabase> {
  const claim = await claimDatabase(name);
  const channel: HandoffChannel = new BroadcastChannel(`database ${name} ${QUEUE_TABLE}`);
  try {
    if (!claim.ownedNow) throw new Error('another tab owns the database');
    const tab = new TabDatabase(sqlite3, await persistent(), report, true);
    tab.assign(new QueueReceiver(tab.database, QUEUE_TABLE, channel, () => tab.settle()));
    return tab;
  } catch (failure) {
    report('error', IN_MEMORY, describe(failure));
  }
  const tab = new TabDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), report, false);
  // Holding the lock without the storage (no private file system): there is no
  // owner to hand rows to, nor one to wait for.
  if (claim.ownedNow) return tab;
  const sender = new QueueSender(sqlite3, tab.database, QUEUE_TABLE, channel, () => tab.settle());
  tab.assign(sender);
  void claim.owned
    .then(() => openedOnceFree(persistent))
    .then((db) => {
      const takeOver = (): void => {
        const memory = tab.database;
        const rows = sender.remaining();
        try {
          insertQueueRows(db, QUEUE_TABLE, rows);
        } catch (failure) {
          report('error', HANDOFF_FAILED, describe(failure));
          setTimeout(() => tab.whenIdle(takeOver), RETRY_MS);
          return;
        }
        tab.replace(db);
        // The receiver takes the channel over from the sender.
        tab.assign(new QueueReceiver(db, QUEUE_TABLE, channel, () => tab.settle()));
        memory.close();
        report('info', TAKEN_OVER, String(rows.length));
      };
      tab.whenIdle(takeOver);
    });
  return tab;
}

/** The closed tab may let go of the storage a moment after its lock: tried until it opens. */
async function openedOnceFree(persistent: () => Promise<Database>): Promise<Database> {
  for (;;) {
    try {
      return await persistent();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

function describe(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}
