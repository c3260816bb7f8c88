// What the app sends in: replies to posts and usage-statistics rows.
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

export class Inbox {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => number,
    /** Size of the database past which nothing more is taken in. */
    private readonly databaseBytes: number,
  ) {}

  /** Stores a reply; false, storing nothing, when the database has no room for it. */
  addReply(reply: Omit<StoredReply, 'received_at'>): boolean {
    if (!this.hasRoomFor(JSON.stringify(reply).length)) return false;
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
    return true;
  }

  replies(): StoredReply[] {
    return this.db
      .prepare(
        'SELECT post_id, email, user_id, message, sys, app, received_at FROM replies ORDER BY id',
      )
      .all() as StoredReply[];
  }

  /** Stores the rows in one transaction; false, storing none, when the database has no room for them. */
  addStats(rows: readonly StatsRow[]): boolean {
    if (!this.hasRoomFor(JSON.stringify(rows).length)) return false;
    const insert = this.db.prepare(
      `INSERT INTO stats (${STATS_COLUMNS.join(', ')}, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const receivedAt = this.now();
    this.db.transaction(() => {
      for (const row of rows) insert.run(...STATS_COLUMNS.map((column) => row[column]), receivedAt);
    })();
    return true;
  }

  private hasRoomFor(bytes: number): boolean {
    return usedBytes(this.db) + bytes <= this.databaseBytes;
  }

  /** Every stored statistics row with its seven columns, in the order received. */
  stats(): StatsRow[] {
    return this.db
      .prepare(`SELECT ${STATS_COLUMNS.join(', ')} FROM stats ORDER BY id`)
      .all() as StatsRow[];
  }
}
