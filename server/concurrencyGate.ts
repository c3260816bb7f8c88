// Runs at most `limit` tasks at once and lets at most `queued` more wait. Password
// hashing runs in Node's small thread pool, which also reads the app's files:
// unbounded, a login storm would stall every other request.
export class ConcurrencyGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    private readonly queued: number,
  ) {}

  /** The task's result, or undefined at once when too many already wait. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running >= this.limit) {
      if (this.waiting.length >= this.queued) return undefined;
      await new Promise<void>((resume) => this.waiting.push(resume));
    }
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
