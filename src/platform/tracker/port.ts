/** The usage-analytics tracker; calls are fire-and-forget. */
export interface TrackerPort {
  /** Turns on the tracker's own debug logging. */
  debugMode(): void;
  /** Starts the tracker with the analytics property identifier. */
  startTrackerWithId(trackerId: string): void;
  /** Sets the user identifier sent with the following views. */
  setUserId(userId: string): void;
  /** Reports one screen view by its path. */
  trackView(path: string): void;
}
