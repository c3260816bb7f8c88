import type { LogPort } from '../log/port';
import type { TrackerPort } from './port';

// There is no analytics facility in a browser; the calls are only logged so a
// developer can follow the screen views.
export function createWebTracker(log: LogPort): TrackerPort {
  return {
    debugMode: () => log.info('tracker debug : ', true),
    startTrackerWithId: (trackerId) => log.info('tracker start : ', trackerId),
    setUserId: (userId) => log.info('tracker user : ', userId),
    trackView: (path) => log.info('tracker view : ', path),
  };
}
