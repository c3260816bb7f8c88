import type { LogPort } from '../log/port';
import type { TrackerPort } from './port';
import type { AnalyticsPlugin } from '../capacitor/bridge';

/**
 * Tracker calls handed to the analytics plugin, fire-and-forget: a failing call
 * is logged, never reported to the caller. Without the plugin the calls go to
 * `fallback`.
 */
export function createNativeTracker(
  plugin: AnalyticsPlugin | undefined,
  fallback: TrackerPort,
  log: LogPort,
): TrackerPort {
  if (!plugin) return fallback;
  const send = (call: Promise<void>): void => {
    call.catch((error: unknown) => log.error('blad trackera : ', String(error)));
  };
  return {
    debugMode: () => send(plugin.debugMode()),
    startTrackerWithId: (id) => send(plugin.startTrackerWithId({ id })),
    setUserId: (userId) => send(plugin.setUserId({ userId })),
    trackView: (screenName) => send(plugin.trackView({ screenName })),
  };
}
