// A queue table's rows moved from one database to another: the statements are
// built from the table's own columns, so they are the texts the app issues to
// create the table and to record one row.

import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../port';

export interface QueueColumn {
  name: string;
  type: string;
}

/** A row's values in column order, with the columns they belong to. */
export interface QueueRow {
  columns: QueueColumn[];
  values: SqlValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The table's columns in table order with their declared types; none when it does not exist. */
export function queueColumns(db: Database, table: string): QueueColumn[] {
  const rows = db.exec({
    sql: `PRAGMA table_info(${checked(table)})`,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as { name: string; type: string }[];
  // SQLite names the standard types in capitals; the app declares them in lower case.
  return rows.map(({ name, type }) => ({ name, type: type.toLowerCase() }));
}

/** Every row with its rowid, in table order. */
export function queueRows(db: Database, table: string): { rowid: number; values: SqlValue[] }[] {
  if (queueColumns(db, table).length === 0) return [];
  const rows = db.exec({
    sql: `SELECT rowid, * FROM ${checked(table)} ORDER BY rowid`,
    rowMode: 'array',
    returnValue: 'resultRows',
  }) as SqlValue[][];
  return rows.map(([rowid, ...values]) => ({ rowid: Number(rowid), values }));
}

/** The row's values in column order, or none when no row has that rowid. */
export function queueRow(db: Database, table: string, rowid: number): SqlValue[] | undefined {
  const rows = db.exec({
    sql: `SELECT * FROM ${checked(table)} WHERE rowid = ?`,
    bind: [rowid],
    rowMode: 'array',
    returnValue: 'resultRows',
  }) as SqlValue[][];
  return rows[0];
}

/** Creates the table when it is missing and records the rows, all in one transaction or none. */
export function insertQueueRows(db: Database, table: string, rows: readonly QueueRow[]): void {
  if (rows.length === 0) return;
  db.transaction(() => {
    for (const { columns, values } of rows) {
      const names = columns.map(({ name }) => checked(name));
      const definition = columns.map(({ name, type }) => `${checked(name)} ${checked(type)}`);
      db.exec(`CREATE TABLE IF NOT EXISTS ${checked(table)} (${definition.join(', ')})`);
      db.exec({
        sql: `INSERT INTO ${checked(table)} (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`,
        bind: values,
      });
    }
  });
}

// Column names and types arrive from another tab: only plain identifiers go into a statement.
function checked(identifier: string): string {
  if (!IDENTIFIER.test(identifier)) throw new Error(`not a plain identifier: ${identifier}`);
  return identifier;
}
