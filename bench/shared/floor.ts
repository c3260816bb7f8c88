// The floor of the cache paths: what SQLite WASM itself needs for them, with a
// prepared statement and nothing around it. Runs in the browser's worker and in Node.

import type { Database } from '@sqlite.org/sqlite-wasm';
import type { RowReader } from '../../src/platform/sql/wasm/columns';
import type { SqlValue } from '../../src/platform/sql/port';

export const CREATE =
  'CREATE TABLE IF NOT EXISTS work_post (id integer unique, createdAt text, profession text, description text, employer text, city text, contactEmail text, duration integer, availabilityTo integer, lsp integer, aktywny integer, allSpec integer, spec text, region text, promocja integer, promocjaCreatedAt text, createdString text, specNames text, regNames text)';
const INSERT =
  'INSERT OR REPLACE INTO work_post (id,createdAt,profession,description,employer,city,contactEmail,duration,availabilityTo,lsp,aktywny,allSpec,spec,region,promocja,promocjaCreatedAt,createdString,specNames,regNames) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';
const SELECT = 'SELECT * FROM work_post ORDER BY promocja desc, createdAt desc';
const DELETE = 'DELETE FROM work_post WHERE id = ?';

export const COLUMNS = INSERT.slice(INSERT.indexOf('(') + 1, INSERT.indexOf(')')).split(',');

/** An empty cache table. */
export function resetTable(db: Database): void {
  db.exec(CREATE);
  db.exec('DELETE FROM work_post');
}

/** Every row inserted in one transaction with one prepared statement; elapsed ms. */
export function bareInsert(db: Database, rows: readonly SqlValue[][]): number {
  const start = performance.now();
  db.exec('BEGIN');
  const insert = db.prepare(INSERT);
  try {
    for (const values of rows) insert.bind(values as SqlValue[]).stepReset();
  } finally {
    insert.finalize();
  }
  db.exec('COMMIT');
  return performance.now() - start;
}

/**
 * The cache read as records, and the purge of expired and inactive rows, in one
 * transaction; elapsed ms. The values are read with `readRow`, the app's own
 * reader of the WASM exports, so the floor reads them no slower than the app.
 */
export function bareReadAndPurge(db: Database, readRow: RowReader): number {
  const start = performance.now();
  const now = Math.floor(Date.now() / 1000) * 1000;
  db.exec('BEGIN');
  const select = db.prepare(SELECT);
  const remove = db.prepare(DELETE);
  const kept: Record<string, SqlValue>[] = [];
  const gone: SqlValue[] = [];
  try {
    const names = select.getColumnNames();
    const values: SqlValue[] = [];
    while (select.step()) {
      values.length = 0;
      readRow(select, names.length, values);
      const record: Record<string, SqlValue> = {};
      for (let i = 0; i < names.length; i++) record[names[i] as string] = values[i] ?? null;
      const until = record.availabilityTo;
      if ((typeof until === 'number' && until < now) || record.aktywny === 0)
        gone.push(record.id ?? null);
      else kept.push(record);
    }
    for (const id of gone) remove.bind([id]).stepReset();
  } finally {
    select.finalize();
    remove.finalize();
  }
  db.exec('COMMIT');
  return performance.now() - start;
}

/** A post's 19 values as the cache stores them, `availabilityTo` as EpochMillis. */
export function rowValues(post: object, toMillis: (text: unknown) => number): SqlValue[] {
  const fields = post as Record<string, unknown>;
  return COLUMNS.map((column) => {
    const value = fields[column];
    if (value === null || value === undefined) return null;
    if (column !== 'availabilityTo') return value as SqlValue;
    const millis = typeof value === 'number' ? value : toMillis(value);
    return Number.isFinite(millis) ? millis : null;
  });
}
