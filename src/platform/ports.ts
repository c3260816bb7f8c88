// Every platform facility the core needs, one interface each. Services and
// controllers receive these at construction and never touch the platform
// themselves; src/app/compose.ts picks the adapters once.

/** Returned by every listener registration; `remove()` unhooks it. */
export interface Disposer {
  remove(): void;
}

// ---------------------------------------------------------------- HTTP

/** What came back from an exchange that got a reply (any status). */
export interface HttpReply {
  status: number;
  body: string;
}

/**
 * HTTP client. `post` sends a POST to `url` (query included); with `json` it sends
 * that text as an application/json UTF-8 body, without it an empty body. Rejects
 * only when no reply arrives (no connection, aborted exchange).
 */
export interface HttpPort {
  post(url: string, json?: string): Promise<HttpReply>;
}

// ---------------------------------------------------------------- key-value store

/** The application's own store of texts (synchronous, like the settings it backs). */
export interface KeyValuePort {
  /** The text stored under `key`, or null when there is none. */
  getItem(key: string): string | null;
  /** Stores `value` under `key`, replacing what was there. */
  setItem(key: string, value: string): void;
  /** Removes `key`; nothing happens when it is not stored. */
  removeItem(key: string): void;
  /** Every key currently stored, with or without the application's prefix. */
  keys(): string[];
  /** Removes every entry. */
  clear(): void;
}

// ---------------------------------------------------------------- SQL database

export type SqlValue = string | number | null;

/** A failure of SQLite: its numeric result code and message. */
export interface SqlError {
  code: number;
  message: string;
}

export interface SqlResultSet {
  /** Rows as records named by their columns: INTEGER gives numbers, TEXT texts, NULL null. */
  rows: Record<string, SqlValue>[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for a read. */
  rowsAffected: number;
}

/**
 * A statement callback may issue further statements; they run in the same
 * transaction before it commits. A statement error handler that returns true has
 * handled the error and the transaction goes on; without a handler, or when it
 * returns false, the whole transaction rolls back.
 */
export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: readonly SqlValue[],
    onRows?: (tx: SqlTransaction, result: SqlResultSet) => void,
    onError?: (tx: SqlTransaction, error: SqlError) => boolean,
  ): void;
}

/**
 * An open database. Transactions run strictly one after another in the order
 * `transaction` was called; `onError` after a rollback, `onSuccess` after a commit.
 */
export interface SqlDatabase {
  transaction(
    work: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
}

/** Opens the database with its name, version and estimated size in bytes. */
export interface SqlPort {
  openDatabase(name: string, version: string, estimatedSize: number): SqlDatabase;
}

// ---------------------------------------------------------------- packaged files

/** Files packaged with the app ("data/reg-data.json"); rejects when the file cannot be read. */
export interface PackagedFilesPort {
  readText(path: string): Promise<string>;
}

// ---------------------------------------------------------------- device and network

/** The device record as the device-information facility gives it. */
export type DeviceRecord = Record<string, unknown>;

/** Device information; every read throws when no device information is available. */
export interface DevicePort {
  record(): DeviceRecord;
  platform(): string;
  uuid(): string;
  model(): string;
  version(): string;
}

/** Network state; `isOnline` throws when no network-state facility exists. */
export interface NetworkPort {
  isOnline(): boolean;
}

/** Which operating system the app runs on (the one place that knows). */
export interface OsPort {
  isIOS(): boolean;
}

/** The platform-ready signal: resolves once the platform is ready (at once afterwards). */
export interface PlatformReadyPort {
  whenReady(): Promise<void>;
}

// ---------------------------------------------------------------- dialogs and overlays

export interface ChoiceButton {
  text: string;
  /** Style of the button, e.g. "button-positive". */
  type: string;
  /** The popup's result when this button is tapped. */
  value: unknown;
}

/**
 * Modal dialogs. Titles and bodies are markup texts; adapters render them
 * sanitised (no scripts, no event attributes). Both resolve when the dialog closes:
 * `alert` with its result value, `choice` with the tapped button's value or
 * undefined when closed another way.
 */
export interface DialogPort {
  alert(title: string, body: string): Promise<unknown>;
  choice(title: string, body: string, buttons: readonly ChoiceButton[]): Promise<unknown>;
}

/** The busy overlay (dimmed backdrop with the turning spinner). */
export interface BusyOverlayPort {
  show(): void;
  hide(): void;
}

/** A prepared sheet (a pick list sliding in from the bottom, or the options popover). */
export interface SheetHandle {
  /** Presents the sheet; a shown sheet stays as it is. */
  show(): void;
  /** Dismisses the sheet; a hidden sheet stays hidden. */
  hide(): void;
  /** Whether the sheet is presented now. */
  readonly isShown: boolean;
}

/** Creates the sheets named by their layouts, bound to the screen state that owns them. */
export interface SheetPort {
  create(layout: 'reg-modal' | 'spec-modal' | 'options-popover', scope: object): SheetHandle;
}

// ---------------------------------------------------------------- analytics, keyboard, browser

/** The usage-analytics tracker; calls are fire-and-forget. */
export interface TrackerPort {
  /** Turns on the tracker's own debug logging. */
  debugMode(): void;
  /** Starts the tracker with the analytics property identifier. */
  startTrackerWithId(trackerId: string): void;
  /** Sets the user identifier sent with the following views. */
  setUserId(userId: string): void;
  /** Reports one screen view by its path. */
  trackView(path: string): void;
}

/** The on-screen keyboard; `available` is false where there is no keyboard facility. */
export interface KeyboardPort {
  readonly available: boolean;
  /** Runs `listener` each time the keyboard has been shown. */
  onShow(listener: () => void): Disposer;
  /** Runs `listener` each time the keyboard has been hidden. */
  onHide(listener: () => void): Disposer;
  /** Stops the system from scrolling the page when a field takes the focus. */
  disableScroll(disable: boolean): void;
  /** Hides the accessory bar shown above the keyboard for form fields. */
  hideAccessoryBar(hide: boolean): void;
}

/** Opens an address in the system browser, outside the app. */
export interface SystemBrowserPort {
  open(url: string): void;
}

// ---------------------------------------------------------------- clock and log

export type TimerHandle = ReturnType<typeof setTimeout>;

/** Wall clock and timers (tests drive them with fake timers). */
export interface ClockPort {
  /** The current time as EpochMillis. */
  now(): number;
  /** Runs `callback` once, `ms` milliseconds from now. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a timer that has not run yet. */
  clearTimeout(handle: TimerHandle): void;
}

/** Log with two levels; a line is `text` followed by the value's text form, if any. */
export interface LogPort {
  info(text: string, value?: unknown): void;
  error(text: string, value?: unknown): void;
}

/** Every port, as the composition root hands them out. */
export interface Ports {
  http: HttpPort;
  keyValue: KeyValuePort;
  sql: SqlPort;
  files: PackagedFilesPort;
  device: DevicePort;
  network: NetworkPort;
  os: OsPort;
  ready: PlatformReadyPort;
  dialogs: DialogPort;
  busy: BusyOverlayPort;
  sheets: SheetPort;
  tracker: TrackerPort;
  keyboard: KeyboardPort;
  browser: SystemBrowserPort;
  clock: ClockPort;
  log: LogPort;
}
