import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AppPluginCalls } from '../backButton/native';
import type { BrowserPluginCalls } from '../browser/native';
import type { AppInfoCalls, DevicePluginCalls } from '../device/native';
import type { KeyboardPluginCalls } from '../keyboard/native';
import type { AppLinkCalls } from '../links/native';
import type { NetworkPluginCalls } from '../network/native';
import type { SharePluginCalls } from '../share/native';
import type { SqlitePluginCalls } from '../sql/native';
import type { AnalyticsPluginCalls } from '../tracker/native';

/** The plugins the native adapters talk to, each typed by the calls its adapter makes. */
export interface NativePlugins {
  app: AppPluginCalls & AppLinkCalls & AppInfoCalls;
  browser: BrowserPluginCalls;
  device: DevicePluginCalls;
  keyboard: KeyboardPluginCalls;
  network: NetworkPluginCalls;
  share: SharePluginCalls;
  sqlite: SqlitePluginCalls;
  analytics: AnalyticsPluginCalls;
}

// The analytics package's entry carries a web implementation built on the
// Firebase JS SDK, which the web build neither has nor wants (it tracks through
// the log): the package's native side is taken by its registered name instead.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** The phone build's plugins, from their packages. */
export function capacitorPlugins(): NativePlugins {
  return {
    app: App,
    browser: Browser,
    device: Device,
    keyboard: Keyboard,
    network: Network,
    share: Share,
    sqlite: CapacitorSQLite,
    analytics: FirebaseAnalytics,
  };
}
