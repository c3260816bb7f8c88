// Slows down password guessing: after five failed logins within a minute for one
// login name, that name is refused for a minute.
import { MINUTE_MS } from './config';

const FAILURE_LIMIT = 5;
const SWEEP_ABOVE = 10_000;

interface Attempts {
  failures: number[];
  blockedUntil: number;
}

export class LoginThrottle {
  private readonly records = new Map<string, Attempts>();

  constructor(private readonly now: () => number) {}

  isBlocked(key: string): boolean {
    const record = this.records.get(key);
    return record !== undefined && record.blockedUntil > this.now();
  }

  recordFailure(key: string): void {
    const now = this.now();
    if (this.records.size > SWEEP_ABOVE) this.sweep(now);
    const record = this.records.get(key) ?? { failures: [], blockedUntil: 0 };
    record.failures = [...record.failures.filter((at) => at > now - MINUTE_MS), now];
    if (record.failures.length >= FAILURE_LIMIT) {
      record.blockedUntil = now + MINUTE_MS;
      record.failures = [];
    }
    this.records.set(key, record);
  }

  recordSuccess(key: string): void {
    this.records.delete(key);
  }

  // Names tried once and never again would otherwise pile up.
  private sweep(now: number): void {
    for (const [key, record] of this.records) {
      const stale =
        record.blockedUntil <= now && record.failures.every((at) => at <= now - MINUTE_MS);
      if (stale) this.records.delete(key);
    }
  }
}
