// How many bytes each address has stored today, so that no address takes more
// than its share of the database in a day. Kept in memory: a restart forgets it.
import { DAY_MS } from './config';

const SWEEP_ABOVE = 10_000;

export class DailyShare {
  private readonly stored = new Map<string, { day: number; bytes: number }>();

  constructor(
    private readonly bytesPerDay: number,
    private readonly now: () => number,
  ) {}

  /** Whether `address` may store `bytes` more today. */
  allows(address: string, bytes: number): boolean {
    return this.today(address) + bytes <= this.bytesPerDay;
  }

  /** Counts `bytes` stored by `address`. */
  add(address: string, bytes: number): void {
    const day = this.day();
    if (this.stored.size > SWEEP_ABOVE) {
      for (const [key, entry] of this.stored) if (entry.day !== day) this.stored.delete(key);
    }
    this.stored.set(address, { day, bytes: this.today(address) + bytes });
  }

  private today(address: string): number {
    const entry = this.stored.get(address);
    return entry?.day === this.day() ? entry.bytes : 0;
  }

  private day(): number {
    return Math.floor(this.now() / DAY_MS);
  }
}
