// The road to the phone's own facilities: device description, network state,
// the three standard dialogs, and the local SQL database, opened once, whose two
// tables (`workPostTable.ts`, `mobileStatsTable.ts`) it offers under its names;
// the tables of the saved posts, the sent replies and the watched searches it
// hands out as they are.

import type { ClockPort } from '../platform/clock/port';
import type { DevicePort } from '../platform/device/port';
import type { DialogPort } from '../platform/dialogs/port';
import type { LogPort } from '../platform/log/port';
import type { NetworkPort } from '../platform/network/port';
import type { SqlError, SqlPort } from '../platform/sql/port';
import {
  MobileStatsTable,
  type QueuedStat,
  type StatEvent,
  type StatsEnv,
} from './tables/mobileStatsTable';
import { SavedPostTable } from './tables/savedPostTable';
import { SentReplyTable } from './tables/sentReplyTable';
import { WatchedSearchTable } from './tables/watchedSearchTable';
import type { Rows } from './tables/sqlQuery';
import type { ChangedWorkPost } from './catalogue/workPost';
import { WorkPostTable } from './tables/workPostTable';

/** What `getDevice` says about the phone. */
export interface DeviceDescription {
  platform: string;
  device: string;
  model: string;
  uuid: string;
  version: string;
}

export interface PlatformPorts {
  sql: SqlPort;
  device: DevicePort;
  network: NetworkPort;
  dialogs: DialogPort;
  log: LogPort;
  clock: ClockPort;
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

export class PlatformService {
  private readonly workPost: WorkPostTable;
  private readonly stats: MobileStatsTable;
  /** The posts the user keeps for later, in the same database. */
  readonly savedPosts: SavedPostTable;
  /** The replies the service accepted, in the same database. */
  readonly sentReplies: SentReplyTable;
  /** The searches the user watches, in the same database. */
  readonly watchedSearches: WatchedSearchTable;

  constructor(
    private readonly ports: PlatformPorts,
    env: StatsEnv,
    dates: PlatformDates,
  ) {
    const db = ports.sql.openDatabase('Database', '1.0', 200000);
    this.workPost = new WorkPostTable(db, {
      clock: ports.clock,
      dates,
      onError: (error) => this.errorCB(error),
    });
    this.stats = new MobileStatsTable(db, { clock: ports.clock, device: ports.device, env });
    this.savedPosts = new SavedPostTable(db, ports.clock);
    this.sentReplies = new SentReplyTable(db);
    this.watchedSearches = new WatchedSearchTable(db);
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
      log.warn('nie mozna pobrac danych devicea, wysylam lipne');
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

  /**
   * A question with "Anuluj" and `confirm`: true after a tap on `confirm`,
   * false when declined or closed another way (or when it cannot be shown).
   */
  async ask(question: string, confirm: string): Promise<boolean> {
    try {
      const result = await this.ports.dialogs.choice(question, '', [
        { text: 'Anuluj', type: 'button-default', value: false },
        { text: `<b>${confirm}</b>`, type: 'button-positive', value: true },
      ]);
      return result === true;
    } catch (failure) {
      this.ports.log.error('nie pokazano okna : ', failure);
      return false;
    }
  }

  /** The database error dialog, with SQLite's numeric code. */
  errorCB(error: SqlError): void {
    this.errorMsg('blad bazy danych', `nie utworzono bazy : ${error.code}`);
  }

  // -------------------------------------------------------------- work post cache

  createDatabase(): Promise<Rows> {
    return this.workPost.create();
  }

  /** Completes at once; writes the whole list in one transaction (see `WorkPostTable.write`). */
  addEntries(list: readonly ChangedWorkPost[]): Promise<void> {
    return this.workPost.write(list);
  }

  /** The cache in display order, with expired and inactive posts purged in the same transaction. */
  getEntries(): Promise<Rows> {
    return this.workPost.read();
  }

  // -------------------------------------------------------------- statistics queue

  /** Creates the queue table (not awaited), then records one row; completes once it is stored. */
  addStat(stat: StatEvent): Promise<Rows> {
    return this.stats.add(stat);
  }

  /** Every queued row in table order. */
  getStats(): Promise<QueuedStat[]> {
    return this.stats.read();
  }

  /** Removes exactly these rows, all or none, and keeps the table. */
  deleteStats(rowids: readonly number[]): Promise<void> {
    return this.stats.delete(rowids);
  }

  private showAlert(title: string, body: string): void {
    const { dialogs, log } = this.ports;
    dialogs.alert(title, body).then(
      (result) => log.info('zamknieto okno : ', result),
      (failure) => log.error('nie pokazano okna : ', failure),
    );
  }
}
