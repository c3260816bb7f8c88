// Reading a row's values straight from the WASM build's exports. The object
// API's `get` converts its arguments and each integer through a BigInt on
// every call: reading the cache's rows that way took about three quarters of
// the offline read. The values are those `get` gives.

import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../port';

/** The few C functions read here, as the WASM module exports them (pointers are numbers in this build). */
interface ColumnExports {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

/** Appends the current row's values to `values`: each value as `statement.get` gives it, NULL as null. */
export type RowReader = (
  statement: PreparedStatement,
  columnCount: number,
  values: SqlValue[],
) => void;

export function rowReader(sqlite3: Sqlite3Static): RowReader {
  const wasm = sqlite3.wasm;
  const c: ColumnExports = wasm.exports;
  // The build's memory is not shared, so a view of the heap decodes as it is.
  const utf8 = new TextDecoder();
  /** What `get` gives for a value read here another way: a BLOB, an integer beyond a double's exact range. */
  const viaGet = (statement: PreparedStatement, i: number): SqlValue =>
    (statement.get(i) as SqlValue | undefined) ?? null;
  return (statement, columnCount, values) => {
    const pointer = statement.pointer;
    if (pointer === undefined) throw new Error('row read from a finalized statement');
    for (let i = 0; i < columnCount; i++) {
      switch (c.sqlite3_column_type(pointer, i)) {
        case SQLITE_NULL:
          values.push(null);
          break;
        case SQLITE_INTEGER: {
          // Exact as a double within ±(2^53 - 1), where `get` gives a number too.
          const value = c.sqlite3_column_double(pointer, i);
          values.push(Math.abs(value) <= Number.MAX_SAFE_INTEGER ? value : viaGet(statement, i));
          break;
        }
        case SQLITE_FLOAT:
          values.push(c.sqlite3_column_double(pointer, i));
          break;
        case SQLITE_TEXT: {
          const text = c.sqlite3_column_text(pointer, i);
          // The length after the text pointer: SQLite converts first, then measures.
          const end = text + c.sqlite3_column_bytes(pointer, i);
          values.push(text === 0 ? null : utf8.decode(wasm.heap8u().subarray(text, end)));
          break;
        }
        default:
          values.push(viaGet(statement, i));
      }
    }
  };
}
