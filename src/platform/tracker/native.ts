import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { LogPort } from '../log/port';
import type { TrackerPort } from './port';

/** The calls of the analytics plugin used here. */
export type AnalyticsPluginCalls = Pick<
  FirebaseAnalyticsPlugin,
  'setEnabled' | 'setUserId' | 'setCurrentScreen'
>;

/**
 * Tracker calls handed to the analytics plugin, fire-and-forget: a failing call
 * is logged, never reported to the caller. The analytics property is named by
 * the phone projects' Firebase configuration, so starting turns collection on
 * rather than choosing a property. The plugin has no debug switch at run time
 * (its debug view is a launch flag of the device), so debug mode echoes every
 * later call to `debugEcho`, the logging tracker of the web build.
 */
export function createNativeTracker(
  plugin: AnalyticsPluginCalls,
  debugEcho: TrackerPort,
  log: LogPort,
): TrackerPort {
  let echo: TrackerPort | undefined;
  const send = (call: Promise<void>): void => {
    call.catch((error: unknown) => log.error('blad trackera : ', String(error)));
  };
  return {
    debugMode: () => {
      echo = debugEcho;
      echo.debugMode();
    },
    startTrackerWithId: (trackerId) => {
      echo?.startTrackerWithId(trackerId);
      send(plugin.setEnabled({ enabled: true }));
    },
    setUserId: (userId) => {
      echo?.setUserId(userId);
      send(plugin.setUserId({ userId }));
    },
    trackView: (path) => {
      echo?.trackView(path);
      send(plugin.setCurrentScreen({ screenName: path }));
    },
  };
}
