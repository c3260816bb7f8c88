// The table `sent_reply`: one row per reply the service accepted, with the post
// it answered, the post's kind (`lsp`: 0 a job offer, 1 a doctor's notice) and
// when it was sent, in the app's database, which survives restarts.

import type { SqlDatabase } from '../../platform/sql/port';
import { query } from './sqlQuery';

/** One accepted reply. */
export interface SentReply {
  postId: number;
  kind: number;
  /** EpochMillis. */
  sentAt: number;
}

const CREATE =
  'CREATE TABLE IF NOT EXISTS sent_reply (postId integer, kind integer, sentAt integer)';
const INSERT = 'INSERT INTO sent_reply (postId,kind,sentAt) VALUES (?,?,?)';
// Newest first; replies of one millisecond in the order they were stored, the last first.
const SELECT = 'SELECT postId, kind, sentAt FROM sent_reply ORDER BY sentAt DESC, rowid DESC';

export class SentReplyTable {
  constructor(private readonly db: SqlDatabase) {}

  /** Creates the table if it is missing; an existing one keeps its rows. */
  async create(): Promise<void> {
    await query(this.db, CREATE);
  }

  /** Completes once the row is stored. */
  async add({ postId, kind, sentAt }: SentReply): Promise<void> {
    await query(this.db, INSERT, [postId, kind, sentAt]);
  }

  /** Every accepted reply, newest first. */
  async read(): Promise<SentReply[]> {
    const rows = await query(this.db, SELECT);
    return rows.map((row) => ({
      postId: Number(row.postId),
      kind: Number(row.kind),
      sentAt: Number(row.sentAt),
    }));
  }
}
