// Screen views for the usage-analytics tracker: the operation the home screen
// puts into the application state, and the start of the tracker at start-up.

import type { LogPort } from '../../platform/log/port';
import type { TrackerPort } from '../../platform/tracker/port';
import type { DeviceService } from '../DeviceService';
import type { PlatformService } from '../PlatformService';

/** Marks a device record that describes no real device. */
const NO_DEVICE_PLATFORM = 'Browser';

/**
 * Runs tracker calls so that a failing one ends in the log: the tracker is an
 * outside service, and neither a screen entry nor the start-up may stop for it.
 */
function tolerated(log: LogPort, calls: () => void): void {
  try {
    calls();
  } catch (failure) {
    log.error('blad trackera : ', failure);
  }
}

/**
 * The screen-tracking operation: logs the screen value and, on a real device,
 * reports "/app/" followed by it, with the device's uuid (read afresh each time)
 * as the tracker's user id.
 */
export function createSendStats(
  { log, tracker }: { log: LogPort; tracker: TrackerPort },
  platform: Pick<PlatformService, 'getDevice'>,
): (value: string) => void {
  return (value) => {
    log.info('sendStats : ', value);
    const device = platform.getDevice();
    if (device.platform === NO_DEVICE_PLATFORM) return;
    tolerated(log, () => {
      tracker.setUserId(device.uuid);
      tracker.trackView('/app/' + value);
    });
  };
}

/**
 * Starts the tracker in debug mode with `trackerId`, unless the held device
 * description is the placeholder record: without a real device it stays off.
 */
export function startTracker(
  { log, tracker }: { log: LogPort; tracker: TrackerPort },
  deviceService: Pick<DeviceService, 'isPlaceholder'>,
  trackerId: string,
): void {
  if (deviceService.isPlaceholder()) return;
  tolerated(log, () => {
    tracker.debugMode();
    tracker.startTrackerWithId(trackerId);
  });
}
