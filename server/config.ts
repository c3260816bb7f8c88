// Defaults of the reference service. Each is a setting that the command line or
// the caller of buildServer may change; none is a secret of a real deployment.

/** API key that development builds of the app send by default. */
export const DEFAULT_API_KEY = '5f2b8c1e9a7d4036b1e8c2f49d0a6e73';

/** Application id that the app sends as `app`. */
export const APP_ID = 'zorvenal';

/** Password of the demo accounts unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** Largest request body, and largest request head (the query carries the reply text). */
export const REQUEST_LIMIT_BYTES = 1024 * 1024;

/**
 * Largest statistics upload. The app sends its whole queue at once, so a phone
 * that was offline for weeks must still get its rows through in one request.
 */
export const STATS_BODY_LIMIT_BYTES = 16 * 1024 * 1024;

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Bounds that keep the service alive under load and abuse; each can be given to
 * buildServer (tests use small ones). Sizes in bytes, times in milliseconds.
 */
export interface ServiceLimits {
  /** Open connections in all. */
  connections: number;
  /** Open connections from one address. */
  connectionsPerAddress: number;
  /** Requests of one connection still unanswered (pipelined) before it is closed. */
  pipelinedPerSocket: number;
  /** A connection that neither sends nor takes a byte for this long is closed. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request is closed after this. */
  keepAliveMs: number;
  /** The whole request must have arrived within this. */
  requestMs: number;
  /** Bytes of requests not yet answered (heads and bodies), all connections together. */
  requestBytesInAll: number;
  /** Characters of a reply's message. */
  messageChars: number;
  /** Rows of one statistics upload. */
  statsRowsPerUpload: number;
  /** Storing requests (replies, statistics) one address may make at once… */
  writeBurst: number;
  /** …and per minute after that. */
  writesPerMinute: number;
  /** Size of the database file past which nothing more is stored. */
  databaseBytes: number;
  /** Part of `databaseBytes` that one address may store in a day. */
  addressDailyShare: number;
  /** Password hashes computed at once, and logins that may wait for one. */
  concurrentHashes: number;
  queuedHashes: number;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  connections: 2048,
  connectionsPerAddress: 64,
  pipelinedPerSocket: 4,
  idleMs: 30 * SECOND_MS,
  keepAliveMs: 5 * SECOND_MS,
  requestMs: 30 * SECOND_MS,
  requestBytesInAll: 64 * 1024 * 1024,
  messageChars: 50_000,
  statsRowsPerUpload: 20_000,
  writeBurst: 60,
  writesPerMinute: 60,
  databaseBytes: 512 * 1024 * 1024,
  addressDailyShare: 1 / 16,
  concurrentHashes: 2,
  queuedHashes: 64,
};
