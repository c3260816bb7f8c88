// Shared bookkeeping of the test adapters: every call is kept in order as a
// tuple of its method name and arguments, and any method can be told to fail.

/** One recorded call: the method's name, then its arguments. */
export type Call = [method: string, ...args: unknown[]];

export class Recorder {
  /** Every call in the order made, e.g. `[['trackView', '/app/home']]`. */
  readonly calls: Call[] = [];
  private readonly failures = new Map<string, unknown>();

  /** Makes every later call of `method` throw (or reject) with `error`. */
  failOn(method: string, error: unknown = new Error(`${method} failed on demand`)): void {
    this.failures.set(method, error);
  }

  /** Lets `method` (or, without it, every method) work again. */
  heal(method?: string): void {
    if (method === undefined) this.failures.clear();
    else this.failures.delete(method);
  }

  /** The argument lists of the calls of `method`, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  /** Names of the calls made, in order. */
  methods(): string[] {
    return this.calls.map(([name]) => name);
  }

  /** Forgets the calls recorded so far (failures stay set). */
  forget(): void {
    this.calls.length = 0;
  }

  /** Records a call, then throws if the method was told to fail. */
  note(method: string, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    if (this.failures.has(method)) throw this.failures.get(method);
  }
}

/** A test double of something shown and hidden: records "show" and "hide" and knows whether it is up. */
export class ShownRecorder extends Recorder {
  isShown = false;

  show(): void {
    this.note('show');
    this.isShown = true;
  }

  hide(): void {
    this.note('hide');
    this.isShown = false;
  }
}
