import type { TrackerPort } from './port';
import { Recorder } from '../recorder';

/** Records every tracker call; `failOn('trackView')` makes that call throw. */
export class TestTracker extends Recorder implements TrackerPort {
  debugMode(): void {
    this.note('debugMode');
  }

  startTrackerWithId(trackerId: string): void {
    this.note('startTrackerWithId', trackerId);
  }

  setUserId(userId: string): void {
    this.note('setUserId', userId);
  }

  trackView(path: string): void {
    this.note('trackView', path);
  }

  /** The screen views reported, in order. */
  views(): string[] {
    return this.callsOf('trackView').map(([path]) => String(path));
  }
}
