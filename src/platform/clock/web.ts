import type { ClockPort } from './port';

/** The browser's wall clock and timers. */
export const webClock: ClockPort = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};
