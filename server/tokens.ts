// Login tokens: 256 random bits handed out once, kept only as their hash.
import { createHash, randomBytes } from 'node:crypto';
import { DAY_MS } from './config';
import type { ServiceDatabase } from './database';

const REMEMBERED_MS = 30 * DAY_MS;
const SESSION_MS = DAY_MS;

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export class TokenStore {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => number,
  ) {}

  /** A new token for the account, valid 30 days when remembered, else one day. */
  issue(accountId: number, remember: boolean): string {
    const token = randomBytes(32).toString('hex');
    const now = this.now();
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), accountId, now + (remember ? REMEMBERED_MS : SESSION_MS));
    return token;
  }

  /** Whether `token` was issued to the account and has not expired. */
  isActive(token: string, accountId: number): boolean {
    const row = this.db
      .prepare('SELECT expires_at FROM tokens WHERE token_hash = ? AND account_id = ?')
      .get(digest(token), accountId) as { expires_at: number } | undefined;
    return row !== undefined && row.expires_at > this.now();
  }
}
