// The adapters of a phone build, over the Capacitor plugin bridge. Each answers
// as its port documents when its plugin is missing, or hands over to the web
// adapter given as its fallback.

import type { Ports } from '../platform/facilities';
import { capacitorBridge, type CapacitorBridge } from '../platform/capacitor/bridge';
import { createNativeDevice } from '../platform/device/native';
import { createNativeKeyboard } from '../platform/keyboard/native';
import { createNativeNetwork } from '../platform/network/native';
import { createNativeOs } from '../platform/os/native';
import { createNativeReady } from '../platform/ready/native';
import { createNativeSqlPort } from '../platform/sql/native';
import { createNativeSystemBrowser } from '../platform/browser/native';
import { createNativeTracker } from '../platform/tracker/native';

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
