// What the app sends in: replies to posts and usage-statistics rows, within the
// database's size limit. Statistics may fill it only up to three quarters, so
// replies always keep a reserve; when a reply or newer statistics need room, the
// oldest statistics rows are deleted, never a reply. No address stores more
// than its daily share.
import type { DailyShare } from './dailyShare';
import { usedBytes, type ServiceDatabase } from './database';

export interface StoredReply {
  post_id: number;
  email: string;
  user_id: string | null;
  message: string | null;
  sys: string | null;
  app: string | null;
  received_at: number;
}

/** One row of the app's statistics queue, as uploaded. */
export interface StatsRow {
  types: string | null;
  user_id: number | string | null;
  list: string | null;
  api_key: string | null;
  http_user_agent: string | null;
  created_at: number;
  updated_at: number;
}

export const STATS_COLUMNS = [
  'types',
  'user_id',
  'list',
  'api_key',
  'http_user_agent',
  'created_at',
  'updated_at',
] as const;

/** Whether something was stored, or why not: no room, or the address used its share of the day. */
export type Stored = 'stored' | 'full' | 'share used';

/** Part of the size limit that statistics cannot fill. */
const REPLY_RESERVE = 1 / 4;
/** Statistics rows deleted at a time when room is needed. */
const EVICTED_ROWS = 500;

export class Inbox {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => number,
    /** Size of the database past which nothing more is taken in. */
    private readonly databaseBytes: number,
    private readonly share: DailyShare,
  ) {}

  /** Stores a reply from `address`, storing nothing when it has no room or share. */
  addReply(address: string, reply: Omit<StoredReply, 'received_at'>): Stored {
    const bytes = JSON.stringify(reply).length;
    if (!this.share.allows(address, bytes)) return 'share used';
    if (!this.makeRoom(bytes, this.databaseBytes)) return 'full';
    this.share.add(address, bytes);
    this.db
      .prepare(
        `INSERT INTO replies (post_id, email, user_id, message, sys, app, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        reply.post_id,
        reply.email,
        reply.user_id,
        reply.message,
        reply.sys,
        reply.app,
        this.now(),
      );
    return 'stored';
  }

  replies(): StoredReply[] {
    return this.db
      .prepare(
        'SELECT post_id, email, user_id, message, sys, app, received_at FROM replies ORDER BY id',
      )
      .all() as StoredReply[];
  }

  /** Stores the rows from `address` in one transaction, or none of them when it has no room or share. */
  addStats(address: string, rows: readonly StatsRow[]): Stored {
    const bytes = JSON.stringify(rows).length;
    if (!this.share.allows(address, bytes)) return 'share used';
    if (!this.makeRoom(bytes, this.databaseBytes * (1 - REPLY_RESERVE))) return 'full';
    this.share.add(address, bytes);
    const insert = this.db.prepare(
      `INSERT INTO stats (${STATS_COLUMNS.join(', ')}, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const receivedAt = this.now();
    this.db.transaction(() => {
      for (const row of rows) insert.run(...STATS_COLUMNS.map((column) => row[column]), receivedAt);
    })();
    return 'stored';
  }

  // Deletes the oldest statistics rows until `bytes` more keep the database within `limit`.
  private makeRoom(bytes: number, limit: number): boolean {
    const evict = this.db.prepare(
      'DELETE FROM stats WHERE id IN (SELECT id FROM stats ORDER BY id LIMIT ?)',
    );
    while (usedBytes(this.db) + bytes > limit) {
      if (evict.run(EVICTED_ROWS).changes === 0) return false;
    }
    return true;
  }

  /** Every stored statistics row with its seven columns, in the order received. */
  stats(): StatsRow[] {
    return this.db
      .prepare(`SELECT ${STATS_COLUMNS.join(', ')} FROM stats ORDER BY id`)
      .all() as StatsRow[];
  }
}
