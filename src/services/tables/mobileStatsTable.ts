// The table `mobile_stats`, the queue of usage-statistics rows waiting for
// upload: one row recorded per event, read in table order with the rowid that
// removes it, and removed by rowid once an upload was accepted.

import type { ClockPort } from '../../platform/clock/port';
import type { DevicePort } from '../../platform/device/port';
import type { SqlDatabase, SqlValue } from '../../platform/sql/port';
import { query, sqlValue, transaction, type Rows } from './sqlQuery';
import { toTheSecond } from '../../core/readings/toTheSecond';

/** A statistics event: its kind and the stored user id, if anybody is logged in. */
export interface StatEvent {
  types: string;
  user_id?: string | number | null;
}

/** A queued statistics row, its seven columns in table order, with the rowid that removes it. */
export interface QueuedStat {
  rowid: number;
  row: Record<string, SqlValue>;
}

/** What every row carries besides the event: the application identifier and the API key. */
export interface StatsEnv {
  apiKey: string;
  app: string;
}

/** The device text of a statistics row when no device information is available. */
export const FALLBACK_DEVICE_TEXT =
  'platform: Android / device: 1234567890123456 / model: Samsung S3 / UUID: 1232123123 / version: 1.20';

/** The columns in table order with their SQL types. */
const COLUMN_TYPES = {
  types: 'text',
  user_id: 'integer',
  list: 'text',
  api_key: 'text',
  http_user_agent: 'text',
  created_at: 'integer',
  updated_at: 'integer',
} as const;
const COLUMNS = Object.keys(COLUMN_TYPES) as (keyof typeof COLUMN_TYPES)[];

const CREATE = `CREATE TABLE IF NOT EXISTS mobile_stats (${COLUMNS.map((column) => `${column} ${COLUMN_TYPES[column]}`).join(', ')})`;
const INSERT = `INSERT INTO mobile_stats (${COLUMNS.join(',')}) VALUES (${COLUMNS.map(() => '?').join(',')})`;
// The rowid goes with each row so that an accepted upload removes exactly the rows it carried.
const SELECT = 'SELECT rowid, * FROM mobile_stats ORDER BY rowid';
const DELETE = 'DELETE FROM mobile_stats WHERE rowid = ?';

export interface MobileStatsTableDeps {
  clock: ClockPort;
  device: DevicePort;
  env: StatsEnv;
}

export class MobileStatsTable {
  constructor(
    private readonly db: SqlDatabase,
    private readonly deps: MobileStatsTableDeps,
  ) {}

  /** Creates the table (not awaited), then records one row; completes once it is stored. */
  async add(stat: StatEvent): Promise<Rows> {
    this.db.transaction((tx) => tx.executeSql(CREATE));
    const { clock, env } = this.deps;
    const now = toTheSecond(clock.now());
    return query(this.db, INSERT, [
      sqlValue(stat.types, 'types'),
      sqlValue(stat.user_id, 'user_id'),
      env.app,
      env.apiKey,
      this.deviceText(),
      now,
      now,
    ]);
  }

  /** Every queued row in table order. */
  async read(): Promise<QueuedStat[]> {
    const rows = await query(this.db, SELECT);
    return rows.map((row) => ({
      rowid: Number(row.rowid),
      row: Object.fromEntries(COLUMNS.map((column) => [column, row[column] ?? null])),
    }));
  }

  /** Removes exactly these rows, all or none, and keeps the table. */
  delete(rowids: readonly number[]): Promise<void> {
    return transaction(this.db, (tx) => {
      for (const rowid of rowids) tx.executeSql(DELETE, [rowid]);
    });
  }

  /** The JSON text of the whole device record, or the fixed text without device information. */
  private deviceText(): string {
    try {
      return JSON.stringify(this.deps.device.record());
    } catch {
      return FALLBACK_DEVICE_TEXT;
    }
  }
}
