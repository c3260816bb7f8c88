import type { SqlError } from './port';
import { SQLITE_ERROR } from './engine';

// SQLite's primary result codes by name, for the failures the SQLite plugin
// reports only as texts: Android's name the code ("(code 19 SQLITE_CONSTRAINT)",
// extended ones too: "(code 2067 SQLITE_CONSTRAINT_UNIQUE[2067])"), iOS's
// mostly only the engine's message.
const PRIMARY_CODES: Record<string, number> = {
  ERROR: 1,
  INTERNAL: 2,
  PERM: 3,
  ABORT: 4,
  BUSY: 5,
  LOCKED: 6,
  NOMEM: 7,
  READONLY: 8,
  INTERRUPT: 9,
  IOERR: 10,
  CORRUPT: 11,
  NOTFOUND: 12,
  FULL: 13,
  CANTOPEN: 14,
  PROTOCOL: 15,
  EMPTY: 16,
  SCHEMA: 17,
  TOOBIG: 18,
  CONSTRAINT: 19,
  MISMATCH: 20,
  MISUSE: 21,
  NOLFS: 22,
  AUTH: 23,
  FORMAT: 24,
  RANGE: 25,
  NOTADB: 26,
  NOTICE: 27,
  WARNING: 28,
};

const CODE_NAME = /\bSQLITE_([A-Z]+)/g;
const CODE_NUMBER = /\(code (\d+)/i;

/** The primary code a plugin message carries, by name or by number; else SQLite's generic error. */
export function primaryCodeOf(message: string): number {
  for (const [, name = ''] of message.matchAll(CODE_NAME)) {
    const code = PRIMARY_CODES[name];
    if (code !== undefined) return code;
  }
  const number = CODE_NUMBER.exec(message)?.[1];
  // Extended codes share their low byte with the primary code, as on the web.
  if (number !== undefined && Number(number) > 0) return Number(number) & 0xff;
  return SQLITE_ERROR;
}

/** A rejection of the SQLite plugin as the SQL port's error. */
export function pluginSqlError(failure: unknown): SqlError {
  const message = failure instanceof Error ? failure.message : String(failure);
  return { code: primaryCodeOf(message), message };
}
