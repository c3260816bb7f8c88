export type TimerHandle = ReturnType<typeof setTimeout>;

/** Wall clock and timers (tests drive them with fake timers). */
export interface ClockPort {
  /** The current time as EpochMillis. */
  now(): number;
  /** Runs `callback` once, `ms` milliseconds from now. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a timer that has not run yet. */
  clearTimeout(handle: TimerHandle): void;
}
