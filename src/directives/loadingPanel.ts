import type { AppState } from '../app/state';
import type { ChangeFeed } from '../app/reactive';
import type { ClockPort, TimerHandle } from '../platform/clock/port';
import type { Disposer } from '../platform/disposer';
import type { LogPort } from '../platform/log/port';

const HIDE_AFTER_MS = 3000;

/**
 * The first-load panel: follows `showLoadingPanel`, sets `hideTic` (loading
 * state while true, done state while false) and hides itself 3000 ms after the
 * flag turned false, unless it turned true again meanwhile. The view renders
 * `shown` and the application state's `hideTic`.
 */
export class LoadingPanel {
  shown = false;
  private pendingHide: TimerHandle | undefined;
  private watched: unknown;

  constructor(
    private readonly state: AppState,
    private readonly clock: ClockPort,
    private readonly log: LogPort,
  ) {}

  /** Runs the watch once with the flag's value now, then at every change of it. */
  watch(changes: ChangeFeed): Disposer {
    this.react(this.state.showLoadingPanel);
    return changes.subscribe(() => {
      if (this.state.showLoadingPanel !== this.watched) this.react(this.state.showLoadingPanel);
    });
  }

  private react(value: unknown): void {
    this.watched = value;
    this.log.info('------ watch : ', value);
    if (value === true) {
      this.state.hideTic = true;
      if (this.pendingHide !== undefined) this.clock.clearTimeout(this.pendingHide);
      this.pendingHide = undefined;
      this.shown = true;
    } else {
      this.state.hideTic = false;
      if (this.pendingHide !== undefined) this.clock.clearTimeout(this.pendingHide);
      this.pendingHide = this.clock.setTimeout(() => {
        this.pendingHide = undefined;
        this.shown = false;
      }, HIDE_AFTER_MS);
    }
  }
}
