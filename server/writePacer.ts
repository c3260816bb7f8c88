// Large replies written a slice at a time, a bounded number of bytes in each
// turn of the event loop, the waiting addresses served in turn. A write to a
// socket copies into the kernel at once, and a client that never reads still
// takes megabytes there (loopback buffers grow to tens of MB): every request
// waiting on the same compression resumed in one turn and wrote to thousands of
// such sockets, holding the loop for seconds. Paced, a turn copies at most its
// budget and the loop takes new connections and answers others between turns;
// an address with many connections gets one slice in its turn, as much as a
// client with one.
import { Readable } from 'node:stream';

/** Bytes of one slice of a paced body; starting a reply counts as one slice. */
export const SLICE_BYTES = 64 * 1024;

/** One step of work: it writes, says how many bytes, and whether it has more to write now. */
type Step = () => { bytes: number; again: boolean };

export class WritePacer {
  // Insertion order is the order of service: an address served goes to the end.
  private readonly waiting = new Map<string, Step[]>();
  private spent = 0;
  private armed = false;

  constructor(private readonly bytesPerTurn: number) {}

  /** Runs `step` now while this turn has room and no one waits, the rest in later turns. */
  run(address: string, step: Step): void {
    for (;;) {
      if (this.waiting.size > 0 || this.spent >= this.bytesPerTurn) {
        this.enqueue(address, step);
        break;
      }
      const { bytes, again } = step();
      this.spent += bytes;
      if (!again) break;
    }
    this.arm();
  }

  /** Resolves when `address` may start a reply. */
  start(address: string): Promise<void> {
    return new Promise((resolve) =>
      this.run(address, () => {
        resolve();
        return { bytes: SLICE_BYTES, again: false };
      }),
    );
  }

  private enqueue(address: string, step: Step): void {
    const steps = this.waiting.get(address);
    if (steps) steps.push(step);
    else this.waiting.set(address, [step]);
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    setImmediate(this.turn);
  }

  private readonly turn = (): void => {
    this.armed = false;
    this.spent = 0;
    while (this.spent < this.bytesPerTurn) {
      const next = this.waiting.entries().next();
      if (next.done) break;
      const [address, steps] = next.value;
      this.waiting.delete(address);
      const step = steps.shift();
      if (steps.length > 0) this.waiting.set(address, steps);
      if (!step) continue;
      const { bytes, again } = step();
      this.spent += bytes;
      if (again) this.enqueue(address, step);
    }
    if (this.waiting.size > 0 || this.spent > 0) this.arm();
  };
}

/**
 * The one pacer of the process: its event loop is what every server in it
 * shares. Two slices a turn: short turns let the loop take the next connection
 * sooner, and still allow well over 1,000 complete downloads a second.
 */
export const processPacer = new WritePacer(2 * SLICE_BYTES);

/** `body` as a stream whose slices go out as `pacer` lets `address` write. */
export function pacedBody(body: Buffer, address: string, pacer: WritePacer): Readable {
  let sent = 0;
  let queued = false;
  const step = () => {
    queued = false;
    if (stream.destroyed) return { bytes: 0, again: false };
    const slice = body.subarray(sent, sent + SLICE_BYTES);
    sent += slice.length;
    // True while the socket takes what it is given; then the next slice need not wait for a read.
    const taken = slice.length === 0 || stream.push(slice);
    if (sent >= body.length) stream.push(null);
    queued = taken && sent < body.length;
    return { bytes: slice.length, again: queued };
  };
  const stream = new Readable({
    read() {
      if (queued) return;
      queued = true;
      pacer.run(address, step);
    },
  });
  return stream;
}
