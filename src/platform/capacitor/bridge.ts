// The few parts of the Capacitor plugin bridge (`window.Capacitor`) that the
// native adapters use, declared here by hand: only the calls made, with only
// the members read. Every plugin may be missing (a build without it, or a plain
// browser), so each adapter checks for its own.

/** What `addListener` resolves to. */
export interface PluginListenerHandle {
  remove(): Promise<void> | void;
}

export interface DevicePlugin {
  getInfo(): Promise<
    Record<string, unknown> & { platform?: string; model?: string; osVersion?: string }
  >;
  getId(): Promise<{ identifier?: string }>;
}

export interface NetworkStatus {
  connected: boolean;
}

export interface NetworkPlugin {
  getStatus(): Promise<NetworkStatus>;
  addListener(
    event: 'networkStatusChange',
    listener: (status: NetworkStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export interface KeyboardPlugin {
  addListener(
    event: 'keyboardDidShow' | 'keyboardDidHide',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
  setScroll(options: { isDisabled: boolean }): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
}

export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

/**
 * The analytics plugin the phone build registers as "Analytics": the tracker
 * calls with their arguments named.
 */
export interface AnalyticsPlugin {
  debugMode(): Promise<void>;
  startTrackerWithId(options: { id: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  trackView(options: { screenName: string }): Promise<void>;
}

export interface SqliteRunResult {
  changes?: { changes?: number };
}

/** The calls of the community SQLite plugin used here (one connection, no encryption). */
export interface SqlitePlugin {
  createConnection(options: {
    database: string;
    version: number;
    encrypted: boolean;
    mode: string;
    readonly: boolean;
  }): Promise<void>;
  open(options: { database: string; readonly: boolean }): Promise<void>;
  closeConnection(options: { database: string; readonly: boolean }): Promise<void>;
  run(options: {
    database: string;
    statement: string;
    values: unknown[];
    transaction: boolean;
    readonly: boolean;
  }): Promise<SqliteRunResult>;
  query(options: {
    database: string;
    statement: string;
    values: unknown[];
    readonly: boolean;
  }): Promise<{ values?: Record<string, unknown>[] }>;
}

export interface CapacitorPlugins {
  Device?: DevicePlugin;
  Network?: NetworkPlugin;
  Keyboard?: KeyboardPlugin;
  Browser?: BrowserPlugin;
  Analytics?: AnalyticsPlugin;
  CapacitorSQLite?: SqlitePlugin;
}

export interface CapacitorBridge {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
  Plugins?: CapacitorPlugins;
}

/** The bridge the native shell injects, or undefined in a plain browser. */
export function capacitorBridge(scope: object = globalThis): CapacitorBridge | undefined {
  return (scope as { Capacitor?: CapacitorBridge }).Capacitor;
}
