import type { Disposer } from '../disposer';

/** The system's back key (Android's hardware or gesture back). */
export interface BackButtonPort {
  /**
   * Runs `listener` at each press of the back key. While any listener is hooked
   * the system leaves the press to the app; with none it handles it itself.
   */
  onBackButton(listener: () => void): Disposer;
  /** Leaves the app, as the back key does from its first screen. */
  exitApp(): void;
}
