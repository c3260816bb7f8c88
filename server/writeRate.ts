// How often one address may store something (a reply, statistics): a bucket of
// `burst` requests that refills at `perMinute`.
import { MINUTE_MS } from './config';

const SWEEP_ABOVE = 10_000;

interface Bucket {
  tokens: number;
  at: number;
}

export class WriteRate {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly burst: number,
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Whether `address` may store now; counts the request when it may. */
  take(address: string): boolean {
    const now = this.now();
    if (this.buckets.size > SWEEP_ABOVE) this.sweep(now);
    const bucket = this.refilled(this.buckets.get(address), now);
    if (bucket.tokens < 1) return false;
    this.buckets.set(address, { tokens: bucket.tokens - 1, at: now });
    return true;
  }

  private refilled(bucket: Bucket | undefined, now: number): Bucket {
    if (!bucket) return { tokens: this.burst, at: now };
    const gained = ((now - bucket.at) / MINUTE_MS) * this.perMinute;
    return { tokens: Math.min(this.burst, bucket.tokens + gained), at: now };
  }

  // A bucket that has filled up again says nothing a new one would not.
  private sweep(now: number): void {
    for (const [address, bucket] of this.buckets) {
      if (this.refilled(bucket, now).tokens >= this.burst) this.buckets.delete(address);
    }
  }
}
