import type { ClockPort, TimerHandle } from './port';
import { Recorder } from '../recorder';

/**
 * The global clock and timers, looked up at each call so `vi.useFakeTimers()`
 * drives them; records each timer set, as `['setTimeout', ms]`.
 */
export class TestClock extends Recorder implements ClockPort {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    this.note('setTimeout', ms);
    return globalThis.setTimeout(callback, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.note('clearTimeout');
    globalThis.clearTimeout(handle);
  }

  /** The delays of the timers set, in order. */
  delays(): number[] {
    return this.callsOf('setTimeout').map(([ms]) => Number(ms));
  }
}
