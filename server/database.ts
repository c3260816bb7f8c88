// The service's SQLite file and its schema, created on first open.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// The sixteen post columns carry no declared type, so a value keeps the form it
// arrived in (a region as text or as a number) and goes out unchanged.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS work_posts (
  position INTEGER PRIMARY KEY,
  id INTEGER NOT NULL UNIQUE,
  createdAt, profession, description, employer, city, contactEmail, duration,
  availabilityTo, lsp, aktywny, allSpec, spec, region, promocja, promocjaCreatedAt,
  changed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS work_posts_changed_at ON work_posts (changed_at);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE,
  salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  email TEXT NOT NULL,
  user_data TEXT NOT NULL,
  dentysta INTEGER NOT NULL,
  spec TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS replies (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  email TEXT NOT NULL,
  user_id TEXT,
  message TEXT,
  sys TEXT,
  app TEXT,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stats (
  id INTEGER PRIMARY KEY,
  types, user_id, list, api_key, http_user_agent, created_at, updated_at,
  received_at INTEGER NOT NULL
);
`;

export type ServiceDatabase = Database.Database;

// Room above the size limit of what is taken in, for the posts and login tokens;
// past it SQLite itself refuses to grow the file.
const RESERVE_BYTES = 32 * 1024 * 1024;
const JOURNAL_LIMIT_BYTES = 16 * 1024 * 1024;

/**
 * Opens (creating when missing) the database at `path`, ':memory:' for a
 * throwaway one, never to grow much past `maxBytes`.
 */
export function openDatabase(path: string, maxBytes: number): ServiceDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma(`journal_size_limit = ${JOURNAL_LIMIT_BYTES}`);
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.pragma(`max_page_count = ${Math.ceil((maxBytes + RESERVE_BYTES) / pageSize)}`);
  db.exec(SCHEMA);
  return db;
}

/** Bytes of the database that hold data (free pages are reused before the file grows). */
export function usedBytes(db: ServiceDatabase): number {
  const pages = db.pragma('page_count', { simple: true }) as number;
  const free = db.pragma('freelist_count', { simple: true }) as number;
  return (pages - free) * (db.pragma('page_size', { simple: true }) as number);
}

/** A value of the meta table, undefined when none is stored. */
export function readMeta(db: ServiceDatabase, key: string): unknown {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: unknown } | undefined;
  return row?.value;
}

export function writeMeta(db: ServiceDatabase, key: string, value: string | number): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
