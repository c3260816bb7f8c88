// Slows down password guessing without letting a stranger lock a user out.
// Every attempt is counted before its password is hashed, so a burst gets no
// more checks than the limit, under three keys: the address with the login name
// (five a minute), the address alone (twenty), and the name from anywhere (fifty,
// against guessing spread over many addresses). A key over its limit waits one
// minute, then twice as long after each further round of failures, up to a
// quarter of an hour; a successful login clears its name.
import { MINUTE_MS } from './config';

const MAX_BACKOFF_MS = 15 * MINUTE_MS;
const SWEEP_ABOVE = 10_000;

const LIMITS = { pair: 5, address: 20, name: 50 } as const;
type Scope = keyof typeof LIMITS;

interface Attempts {
  /** Times of the attempts counted in the last minute. */
  recent: number[];
  blockedUntil: number;
  /** How many times the key went over its limit, which doubles its wait. */
  strikes: number;
}

export type Admission = { admitted: true } | { admitted: false; waitMs: number };

export class LoginThrottle {
  private readonly records = new Map<string, Attempts>();

  constructor(private readonly now: () => number) {}

  /** Counts an attempt of `name` from `address`, or refuses it while one of its keys waits. */
  admit(address: string, name: string): Admission {
    const now = this.now();
    if (this.records.size > SWEEP_ABOVE) this.sweep(now);
    const keys = this.keysOf(address, name);
    const waitMs = Math.max(
      0,
      ...keys.map(([key]) => (this.records.get(key)?.blockedUntil ?? 0) - now),
    );
    if (waitMs > 0) return { admitted: false, waitMs };
    for (const [key, scope] of keys) this.count(key, LIMITS[scope], now);
    return { admitted: true };
  }

  /** The right password: the name's own counts start again. */
  succeeded(address: string, name: string): void {
    this.records.delete(`pair ${address} ${name}`);
    this.records.delete(`name ${name}`);
  }

  private keysOf(address: string, name: string): [string, Scope][] {
    return [
      [`pair ${address} ${name}`, 'pair'],
      [`address ${address}`, 'address'],
      [`name ${name}`, 'name'],
    ];
  }

  private count(key: string, limit: number, now: number): void {
    const record = this.records.get(key) ?? { recent: [], blockedUntil: 0, strikes: 0 };
    if (record.strikes > 0 && record.blockedUntil + MAX_BACKOFF_MS <= now) record.strikes = 0;
    record.recent = [...record.recent.filter((at) => at > now - MINUTE_MS), now];
    if (record.recent.length >= limit) {
      record.strikes += 1;
      record.blockedUntil = now + Math.min(MINUTE_MS * 2 ** (record.strikes - 1), MAX_BACKOFF_MS);
      record.recent = [];
    }
    this.records.set(key, record);
  }

  // Keys tried once and never again would otherwise pile up.
  private sweep(now: number): void {
    for (const [key, record] of this.records) {
      const stale =
        record.blockedUntil + MAX_BACKOFF_MS <= now &&
        record.recent.every((at) => at <= now - MINUTE_MS);
      if (stale) this.records.delete(key);
    }
  }
}
