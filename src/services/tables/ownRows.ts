// The user's own rows (saved offers, sent replies, watched searches): each
// service reads its table once at first use, making it first if missing.

import type { LogPort } from '../../platform/log/port';

export interface OwnRowsTable<Row> {
  create(): Promise<void>;
  read(): Promise<Row[]>;
}

/** The table's rows; none when it could be neither made nor read, which is logged with `failureLine`. */
export async function readOwnRows<Row>(
  table: OwnRowsTable<Row>,
  log: LogPort,
  failureLine: string,
): Promise<Row[]> {
  try {
    await table.create();
    return await table.read();
  } catch (failure) {
    log.error(failureLine, failure);
    return [];
  }
}
