// The road to the phone's own facilities: device description, network state,
// the three standard dialogs, and the local SQL database with its two tables,
// the offline cache of work posts and the queue of usage-statistics rows.

import type { ClockPort } from '../platform/clock/port';
import type { DevicePort } from '../platform/device/port';
import type { DialogPort } from '../platform/dialogs/port';
import type { LogPort } from '../platform/log/port';
import type { NetworkPort } from '../platform/network/port';
import type {
  SqlDatabase,
  SqlError,
  SqlPort,
  SqlResultSet,
  SqlTransaction,
  SqlValue,
} from '../platform/sql/port';
import { SQLITE_MISMATCH } from '../platform/sql/engine';
import type { ChangedWorkPost } from './workPost';
import { toTheSecond } from './toTheSecond';

/** What `getDevice` says about the phone. */
export interface DeviceDescription {
  platform: string;
  device: string;
  model: string;
  uuid: string;
  version: string;
}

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

export interface PlatformPorts {
  sql: SqlPort;
  device: DevicePort;
  network: NetworkPort;
  dialogs: DialogPort;
  log: LogPort;
  clock: ClockPort;
}

export interface PlatformEnv {
  apiKey: string;
  app: string;
}

export interface PlatformDates {
  dateToSeconds(text: unknown): number;
}

/** `platform` "Browser" tells every caller that no real device is present. */
export const FALLBACK_DEVICE: Readonly<DeviceDescription> = Object.freeze({
  platform: 'Browser',
  device: '1234567890123456',
  model: 'Browser',
  uuid: '1232123123',
  version: '1.2',
});

/** The device text of a statistics row when no device information is available. */
export const FALLBACK_DEVICE_TEXT =
  'platform: Android / device: 1234567890123456 / model: Samsung S3 / UUID: 1232123123 / version: 1.20';

const CREATE_WORK_POST =
  'CREATE TABLE IF NOT EXISTS work_post (id integer unique, createdAt text, profession text, description text, employer text, city text, contactEmail text, duration integer, availabilityTo integer, lsp integer, aktywny integer, allSpec integer, spec text, region text, promocja integer, promocjaCreatedAt text, createdString text, specNames text, regNames text)';
const INSERT_WORK_POST =
  'INSERT OR REPLACE INTO work_post (id,createdAt,profession,description,employer,city,contactEmail,duration,availabilityTo,lsp,aktywny,allSpec,spec,region,promocja,promocjaCreatedAt,createdString,specNames,regNames) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';
const SELECT_WORK_POSTS = 'SELECT * FROM work_post ORDER BY promocja desc, createdAt desc';
const DELETE_WORK_POST = 'DELETE FROM work_post WHERE id = ?';
const CREATE_MOBILE_STATS =
  'CREATE TABLE IF NOT EXISTS mobile_stats (types text, user_id integer, list text, api_key text, http_user_agent text, created_at integer, updated_at integer)';
const INSERT_MOBILE_STAT =
  'INSERT INTO mobile_stats (types,user_id,list,api_key,http_user_agent,created_at,updated_at) VALUES (?,?,?,?,?,?,?)';
// The rowid goes with each row so that an accepted upload removes exactly the rows it carried.
const SELECT_MOBILE_STATS = 'SELECT rowid, * FROM mobile_stats ORDER BY rowid';
const DELETE_MOBILE_STAT = 'DELETE FROM mobile_stats WHERE rowid = ?';

/** The column names of an INSERT statement, in its order: the one place that lists them. */
function insertedColumns(statement: string): readonly string[] {
  const list = /\(([^)]*)\)/.exec(statement)?.[1] ?? '';
  return list.split(',');
}

const WORK_POST_COLUMNS = insertedColumns(INSERT_WORK_POST);
const MOBILE_STATS_COLUMNS = insertedColumns(INSERT_MOBILE_STAT);

type Rows = Record<string, SqlValue>[];
type RowsHandler = (tx: SqlTransaction, rows: Rows, now: number) => Rows;

export class PlatformService {
  private readonly db: SqlDatabase;

  constructor(
    private readonly ports: PlatformPorts,
    private readonly env: PlatformEnv,
    private readonly dates: PlatformDates,
  ) {
    this.db = ports.sql.openDatabase('Database', '1.0', 200000);
  }

  // -------------------------------------------------------------- device and dialogs

  /** Read afresh at every call; the fallback record when device information is not available. */
  getDevice(): DeviceDescription {
    const { device, log } = this.ports;
    try {
      const uuid = device.uuid();
      return {
        platform: device.platform(),
        device: uuid,
        model: device.model(),
        uuid,
        version: device.version(),
      };
    } catch {
      log.error('nie mozna pobrac danych devicea, wysylam lipne');
      return { ...FALLBACK_DEVICE };
    }
  }

  /** Online; also true where no network-state facility exists, so requests meet their own failure. */
  checkNet(): boolean {
    try {
      return this.ports.network.isOnline();
    } catch {
      return true;
    }
  }

  errorNet(): void {
    this.showAlert('Błąd', 'Brak połączenia z Internetem.');
  }

  /** An alert with a bold title; the dialog adapter sanitises the markup. */
  errorMsg(title: string, msg: string): void {
    this.showAlert(`<b>${title}</b>`, msg);
  }

  /** A popup with the one button "Pobierz": true after its tap, undefined when closed another way. */
  async errorMsgConfirm(title: string, msg: string): Promise<true | undefined> {
    try {
      const result = await this.ports.dialogs.choice(title, msg, [
        { text: '<b>Pobierz</b>', type: 'button-positive', value: true },
      ]);
      return result === true ? true : undefined;
    } catch (failure) {
      this.ports.log.error('nie pokazano okna : ', failure);
      return undefined;
    }
  }

  /** The database error dialog, with SQLite's numeric code. */
  errorCB(error: SqlError): void {
    this.errorMsg('blad bazy danych', `nie utworzono bazy : ${error.code}`);
  }

  // -------------------------------------------------------------- work post cache

  createDatabase(): Promise<Rows> {
    return this.query(CREATE_WORK_POST);
  }

  /**
   * Completes at once; writes the whole list in one transaction, in list order.
   * One post that cannot be stored rolls the whole list back and shows the
   * database error dialog.
   */
  addEntries(list: readonly ChangedWorkPost[]): Promise<void> {
    if (list.length > 0) {
      this.db.transaction(
        (tx) => {
          for (const post of list) tx.executeSql(INSERT_WORK_POST, this.workPostValues(post));
        },
        (error) => this.errorCB(error),
      );
    }
    return Promise.resolve();
  }

  /** The cache in display order, with expired and inactive posts purged in the same transaction. */
  getEntries(): Promise<Rows> {
    return this.query(SELECT_WORK_POSTS, [], (tx, rows, now) =>
      this.defaultResultHandler(tx, rows, now),
    );
  }

  /**
   * Keeps the rows still current; issues the DELETE of every other row in the
   * transaction of the read. A NULL end of availability never expires.
   */
  private defaultResultHandler(tx: SqlTransaction, rows: Rows, now: number): Rows {
    const current: Rows = [];
    for (const row of rows) {
      const expired = typeof row.availabilityTo === 'number' && row.availabilityTo < now;
      if (expired || row.aktywny === 0) {
        tx.executeSql(DELETE_WORK_POST, [row.id ?? null], undefined, (_, error) => {
          this.errorCB(error);
          return true;
        });
      } else {
        current.push(row);
      }
    }
    return current;
  }

  /** The 19 values of a post in column order; throws an SqlError for a value no column can hold. */
  private workPostValues(post: ChangedWorkPost): SqlValue[] {
    if (typeof post !== 'object' || post === null) throw unfit('post');
    const fields = post as unknown as Readonly<Record<string, unknown>>;
    return WORK_POST_COLUMNS.map((column) => {
      const value = fields[column];
      if (column === 'availabilityTo') return this.epochMillis(value);
      return sqlValue(value, `${column} posta ${String(fields.id)}`);
    });
  }

  /** A delivered end of availability as EpochMillis; a number already is one; unreadable gives NULL. */
  private epochMillis(value: unknown): SqlValue {
    if (value === null || value === undefined) return null;
    const millis = typeof value === 'number' ? value : this.dates.dateToSeconds(value);
    return Number.isFinite(millis) ? millis : null;
  }

  // -------------------------------------------------------------- statistics queue

  /** Creates the queue table (not awaited), then records one row; completes once it is stored. */
  async addStat(stat: StatEvent): Promise<Rows> {
    this.db.transaction((tx) => tx.executeSql(CREATE_MOBILE_STATS));
    const now = this.nowToTheSecond();
    return this.query(INSERT_MOBILE_STAT, [
      sqlValue(stat.types, 'types'),
      sqlValue(stat.user_id, 'user_id'),
      this.env.app,
      this.env.apiKey,
      this.deviceText(),
      now,
      now,
    ]);
  }

  /** Every queued row in table order. */
  async getStats(): Promise<QueuedStat[]> {
    const rows = await this.query(SELECT_MOBILE_STATS);
    return rows.map((row) => ({
      rowid: Number(row.rowid),
      row: Object.fromEntries(MOBILE_STATS_COLUMNS.map((column) => [column, row[column] ?? null])),
    }));
  }

  /** Removes exactly these rows, all or none, and keeps the table. */
  deleteStats(rowids: readonly number[]): Promise<void> {
    return new Promise((resolve, reject) =>
      this.db.transaction(
        (tx) => {
          for (const rowid of rowids) tx.executeSql(DELETE_MOBILE_STAT, [rowid]);
        },
        reject,
        resolve,
      ),
    );
  }

  /** The JSON text of the whole device record, or the fixed text without device information. */
  private deviceText(): string {
    try {
      return JSON.stringify(this.ports.device.record());
    } catch {
      return FALLBACK_DEVICE_TEXT;
    }
  }

  // -------------------------------------------------------------- query routine

  /**
   * One statement in a transaction of its own. Completes with its rows (as the
   * handler leaves them) once the transaction has committed, so a completed write
   * is stored; a failed statement fails the result without a dialog.
   */
  private query(
    sql: string,
    params: readonly SqlValue[] = [],
    handler?: RowsHandler,
  ): Promise<Rows> {
    return new Promise((resolve, reject) => {
      let rows: Rows = [];
      this.db.transaction(
        (tx) =>
          tx.executeSql(
            sql,
            params,
            (inner, result: SqlResultSet) => {
              rows = handler ? handler(inner, result.rows, this.nowToTheSecond()) : result.rows;
            },
            (_, error) => this.errorGetDataCB(error, reject),
          ),
        (error) => reject(error),
        () => resolve(rows),
      );
    });
  }

  /** A failed read or queue statement fails its result only: no dialog, no log line, no rollback. */
  private errorGetDataCB(error: SqlError, fail: (error: SqlError) => void): boolean {
    fail(error);
    return true;
  }

  private nowToTheSecond(): number {
    return toTheSecond(this.ports.clock.now());
  }

  private showAlert(title: string, body: string): void {
    const { dialogs, log } = this.ports;
    dialogs.alert(title, body).then(
      (result) => log.info('zamknieto okno : ', result),
      (failure) => log.error('nie pokazano okna : ', failure),
    );
  }
}

/** A field as a bound value; a flag becomes 1 or 0, an unusable number NULL. */
function sqlValue(value: unknown, field: string): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw unfit(field);
}

/** The failure of a value that no column can hold, as SQLite would name it. */
function unfit(field: string): SqlError {
  return { code: SQLITE_MISMATCH, message: `${field} nie pasuje do bazy` };
}
