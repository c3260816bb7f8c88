// Slows down password guessing without letting strangers lock a user out.
// Every attempt is counted before its password is hashed, so a burst gets no
// more checks than the limits, under three keys: the address with the login name
// (five a minute), the address alone (twenty), and the name from anywhere (fifty,
// against guessing spread over many addresses). A key over its limit waits one
// minute, then twice as long after each further round, up to a quarter of an
// hour; a successful login clears its address's count for the name.
//
// While a name waits, only the addresses that tried it within the last quarter
// of an hour are refused: the others, the user's own among them, may still try
// it, fifty a minute from all of them together. So a name gets at most a hundred
// password checks a minute, and each address that joins the guessing adds one.
import { MINUTE_MS } from './config';

const MAX_BACKOFF_MS = 15 * MINUTE_MS;
/** How long an address counts as having tried a name. */
const TRIED_MS = MAX_BACKOFF_MS;
const SWEEP_ABOVE = 10_000;

const LIMITS = { pair: 5, address: 20, name: 50, untried: 50 } as const;
type Scope = keyof typeof LIMITS;

interface Attempts {
  /** Times of the attempts counted in the last minute. */
  recent: number[];
  lastAt: number;
  blockedUntil: number;
  /** How many times the key went over its limit, which doubles its wait. */
  strikes: number;
}

export type Admission = { admitted: true } | { admitted: false; waitMs: number };

const keyOf = (scope: Scope, address: string, name: string): string =>
  scope === 'pair'
    ? `pair ${address} ${name}`
    : scope === 'address'
      ? `address ${address}`
      : `${scope} ${name}`;

export class LoginThrottle {
  private readonly records = new Map<string, Attempts>();

  constructor(private readonly now: () => number) {}

  /** Counts an attempt of `name` from `address`, or refuses it while one of its keys waits. */
  admit(address: string, name: string): Admission {
    const now = this.now();
    if (this.records.size > SWEEP_ABOVE) this.sweep(now);
    const pair = this.records.get(keyOf('pair', address, name));
    const triedName = pair !== undefined && pair.lastAt > now - TRIED_MS;
    const nameWaits = this.waitOf(keyOf('name', address, name), now) > 0;
    // Past the name's own limit, the addresses that have not tried it share a limit of their own.
    const scopes: Scope[] = ['pair', 'address', nameWaits && !triedName ? 'untried' : 'name'];
    const waitMs = Math.max(
      ...scopes.map((scope) => this.waitOf(keyOf(scope, address, name), now)),
    );
    if (waitMs > 0) return { admitted: false, waitMs };
    for (const scope of scopes) this.count(keyOf(scope, address, name), LIMITS[scope], now);
    return { admitted: true };
  }

  /** The right password: this address's count for the name starts again. */
  succeeded(address: string, name: string): void {
    this.records.delete(keyOf('pair', address, name));
  }

  private waitOf(key: string, now: number): number {
    return Math.max(0, (this.records.get(key)?.blockedUntil ?? 0) - now);
  }

  private count(key: string, limit: number, now: number): void {
    const record = this.records.get(key) ?? { recent: [], lastAt: 0, blockedUntil: 0, strikes: 0 };
    if (record.strikes > 0 && record.blockedUntil + MAX_BACKOFF_MS <= now) record.strikes = 0;
    record.recent = [...record.recent.filter((at) => at > now - MINUTE_MS), now];
    record.lastAt = now;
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
      const stale = record.blockedUntil + MAX_BACKOFF_MS <= now && record.lastAt <= now - TRIED_MS;
      if (stale) this.records.delete(key);
    }
  }
}
