// The adapters of a phone build, over the Capacitor plugin bridge. Each answers
// as its port documents when its plugin is missing, or hands over to the web
// adapter given as its fallback.

import type { Ports } from '../ports';
import { capacitorBridge, type CapacitorBridge } from './bridge';
import { createNativeDevice } from './device';
import { createNativeKeyboard } from './keyboard';
import { createNativeNetwork } from './network';
import { createNativeOs } from './os';
import { createNativeReady } from './ready';
import { createNativeSqlPort } from './sql';
import { createNativeSystemBrowser } from './systemBrowser';
import { createNativeTracker } from './tracker';

export type NativePorts = Pick<
  Ports,
  'device' | 'network' | 'os' | 'ready' | 'keyboard' | 'browser' | 'tracker' | 'sql'
>;

/** What serves where the phone gives no plugin: the web adapters, and the log. */
export type NativeFallbacks = Pick<Ports, 'os' | 'ready' | 'browser' | 'tracker' | 'sql' | 'log'>;

export function createNativePorts(
  fallbacks: NativeFallbacks,
  bridge: CapacitorBridge | undefined = capacitorBridge(),
): NativePorts {
  const plugins = bridge?.Plugins ?? {};
  const device = createNativeDevice(plugins.Device);
  const network = createNativeNetwork(plugins.Network);
  return {
    device,
    network,
    os: createNativeOs(bridge, fallbacks.os),
    ready: createNativeReady(fallbacks.ready, [device.loaded, network.loaded]),
    keyboard: createNativeKeyboard(plugins.Keyboard, fallbacks.log),
    browser: createNativeSystemBrowser(plugins.Browser, fallbacks.browser, fallbacks.log),
    tracker: createNativeTracker(plugins.Analytics, fallbacks.tracker, fallbacks.log),
    sql: createNativeSqlPort(plugins.CapacitorSQLite, fallbacks.sql),
  };
}
