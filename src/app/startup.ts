import { trackerId } from '../config';
import type { KeyboardPort } from '../platform/keyboard/port';
import type { LogPort } from '../platform/log/port';
import type { PlatformReadyPort } from '../platform/ready/port';
import type { TrackerPort } from '../platform/tracker/port';
import { startTracker } from '../services/statistics/screenTracking';

export interface StartupDeps {
  ready: PlatformReadyPort;
  keyboard: KeyboardPort;
  tracker: TrackerPort;
  log: LogPort;
  device: { init(): unknown; isPlaceholder(): boolean };
  localstorage: { clearAll(): void };
}

/**
 * Registers the start-up sequence on the platform-ready signal and completes
 * once it has run. Registered before anything else waits for the signal, and
 * everything else waits for its completion, so it always runs first.
 */
export function registerStartup({
  ready,
  keyboard,
  tracker,
  log,
  device,
  localstorage,
}: StartupDeps): Promise<void> {
  return ready.whenReady().then(async () => {
    await device.init();
    if (keyboard.available) {
      keyboard.disableScroll(true);
      keyboard.hideAccessoryBar(true);
    }
    // Nothing an earlier run stored survives: no login, no sync date, no criteria.
    localstorage.clearAll();
    startTracker({ log, tracker }, device, trackerId);
  });
}
