// Screen views for the usage-analytics tracker: the operation the home screen
// puts into the application state, and the start of the tracker at start-up.

import type { LogPort, TrackerPort } from '../platform/ports';
import type { DeviceService } from './DeviceService';
import type { PlatformService } from './PlatformService';

/** Marks a device record that describes no real device. */
const NO_DEVICE_PLATFORM = 'Browser';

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
    tracker.setUserId(device.uuid);
    tracker.trackView('/app/' + value);
  };
}

/**
 * Starts the tracker in debug mode with `trackerId`, unless the held device
 * description is the placeholder record: without a real device it stays off.
 */
export function startTracker(
  tracker: TrackerPort,
  deviceService: Pick<DeviceService, 'isPlaceholder'>,
  trackerId: string,
): void {
  if (deviceService.isPlaceholder()) return;
  tracker.debugMode();
  tracker.startTrackerWithId(trackerId);
}
