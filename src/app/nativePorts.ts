// The adapters of a phone build, each over its Capacitor plugin. The web
// adapters given serve as the logging tracker's echo and the document's ready signal.

import type { Ports } from '../platform/facilities';
import { capacitorPlugins, type NativePlugins } from '../platform/capacitor/plugins';
import { shellSystem } from '../platform/capacitor/platform';
import { createNativeBackButton } from '../platform/backButton/native';
import { createNativeDevice } from '../platform/device/native';
import { createNativeKeyboard } from '../platform/keyboard/native';
import { createNativeLinks } from '../platform/links/native';
import { createNativeNetwork } from '../platform/network/native';
import { createNativeOs } from '../platform/os/native';
import { createNativeReady } from '../platform/ready/native';
import { createNativeSqlPort } from '../platform/sql/native';
import { createNativeSystemBrowser } from '../platform/browser/native';
import { createNativeShare } from '../platform/share/native';
import { createNativeTracker } from '../platform/tracker/native';

export type NativePorts = Pick<
  Ports,
  | 'device'
  | 'network'
  | 'os'
  | 'ready'
  | 'keyboard'
  | 'browser'
  | 'share'
  | 'tracker'
  | 'sql'
  | 'backButton'
  | 'links'
>;

/**
 * What the phone build takes from the web adapters: the document's ready signal,
 * the logging tracker, the log, and the web share (its clipboard) where the plugin cannot share.
 */
export type NativeFallbacks = Pick<Ports, 'ready' | 'tracker' | 'log' | 'share'>;

export function createNativePorts(
  fallbacks: NativeFallbacks,
  plugins: NativePlugins = capacitorPlugins(),
  system: string = shellSystem(),
): NativePorts {
  const { log } = fallbacks;
  const device = createNativeDevice(plugins.device, plugins.app);
  const network = createNativeNetwork(plugins.network);
  return {
    device,
    network,
    os: createNativeOs(system),
    ready: createNativeReady(fallbacks.ready, [device.loaded, network.loaded]),
    keyboard: createNativeKeyboard(plugins.keyboard, log),
    browser: createNativeSystemBrowser(plugins.browser, log),
    share: createNativeShare(plugins.share, fallbacks.share),
    tracker: createNativeTracker(plugins.analytics, fallbacks.tracker, log),
    sql: createNativeSqlPort(plugins.sqlite),
    backButton: createNativeBackButton(plugins.app, log),
    links: createNativeLinks(plugins.app, log),
  };
}
