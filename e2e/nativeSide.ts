// The native side of the Android shell, in the test process: the messages
// Capacitor's own bridge script posts to `window.androidBridge` come here, are
// answered by each plugin with its Android semantics, and go back through
// `window.Capacitor.fromNative`, as the Android bridge answers them.
import type { Page } from 'playwright-core';
import { APP_INFO, PIXEL_INFO } from '../src/platform/capacitor/testing';
import type { FakeSqlitePlugin } from '../src/platform/sql/testing';

type Method = (options: Record<string, unknown>) => unknown;
type Plugins = Record<string, Record<string, Method>>;

interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export const DEVICE_ID = '5e1f0c2a9b7d4e63';

/** Android answers a call the plugin does not implement so. */
function unimplemented(): never {
  throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
}

export interface NativeSideOptions {
  sqlite: FakeSqlitePlugin;
  /** The address the app was opened with (the intent's data), if any. */
  launchUrl?: string;
}

export class NativeSide {
  /** Every call but the SQLite plugin's, as "Plugin.method". */
  readonly calls: string[] = [];
  private readonly listeners: (Call & { eventName: string })[] = [];
  private readonly plugins: Plugins;
  private page: Page | undefined;

  constructor({ sqlite, launchUrl }: NativeSideOptions) {
    const done = () => ({});
    this.plugins = {
      App: {
        exitApp: done,
        getLaunchUrl: () => (launchUrl === undefined ? {} : { url: launchUrl }),
        getState: () => ({ isActive: true }),
        getInfo: () => APP_INFO,
      },
      Browser: { open: done, close: done },
      Device: {
        getInfo: () => PIXEL_INFO,
        getId: () => ({ identifier: DEVICE_ID }),
        getLanguageCode: () => ({ value: 'pl' }),
      },
      Keyboard: {
        show: done,
        hide: done,
        setAccessoryBarVisible: unimplemented,
        setScroll: unimplemented,
        setResizeMode: unimplemented,
        getResizeMode: unimplemented,
        setStyle: unimplemented,
      },
      Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
      Share: { canShare: () => ({ value: true }), share: () => ({ activityType: 'android' }) },
      FirebaseAnalytics: {
        setEnabled: done,
        setUserId: done,
        setCurrentScreen: done,
        logEvent: done,
        setUserProperty: done,
      },
      CapacitorSQLite: Object.fromEntries(
        (
          [
            'createConnection',
            'closeConnection',
            'open',
            'beginTransaction',
            'commitTransaction',
            'rollbackTransaction',
            'run',
            'executeSet',
            'query',
          ] as const
        ).map((name) => [name, (options) => sqlite[name](options as never)]),
      ),
    };
  }

  /** The script Android puts before the page's own: the globals, the bridge and the plugin headers. */
  pageScript(bridgeScript: string, serverUrl: string): string {
    const headers = Object.entries(this.plugins).map(([name, methods]) => ({
      name,
      methods: [
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      ],
    }));
    return [
      'window.androidBridge = { postMessage: (message) => window.__toNative(message) };',
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      'window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };',
      `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
      bridgeScript,
      `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    ].join('\n\n');
  }

  /** Takes the messages of `page`; a message that arrives after the page has gone is dropped. */
  async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding('__toNative', (_source, message: string) => {
      void this.receive(JSON.parse(message) as Call);
    });
  }

  /** Raises a plugin event for the page's listeners, as the plugin's `notifyListeners` does. */
  async raise(pluginId: string, eventName: string, data: object): Promise<void> {
    const targets = this.listeners.filter(
      (l) => l.pluginId === pluginId && l.eventName === eventName,
    );
    for (const { callbackId, methodName } of targets) {
      await this.answer({ callbackId, pluginId, methodName, success: true, data, save: true });
    }
  }

  private async receive(call: Call): Promise<void> {
    const { callbackId, pluginId, methodName, options } = call;
    if (pluginId !== 'CapacitorSQLite') this.calls.push(`${pluginId}.${methodName}`);
    if (methodName === 'addListener') {
      // Kept for the plugin's events; Android answers nothing now.
      this.listeners.push({ ...call, eventName: String(options.eventName) });
      return;
    }
    if (methodName === 'removeListener' || methodName === 'removeAllListeners') {
      const gone = (l: Call) =>
        l.pluginId === pluginId &&
        (methodName === 'removeAllListeners' || l.callbackId === options.callbackId);
      this.listeners.splice(0, this.listeners.length, ...this.listeners.filter((l) => !gone(l)));
      if (methodName === 'removeAllListeners')
        await this.answer({ callbackId, pluginId, methodName, success: true, data: {} });
      return;
    }
    const method = this.plugins[pluginId]?.[methodName];
    try {
      if (!method) throw new Error(`${pluginId}.${methodName} is not a plugin method`);
      const data = (await method(options)) ?? {};
      await this.answer({ callbackId, pluginId, methodName, success: true, data });
    } catch (failure) {
      const { message, code } = failure as { message: string; code?: string };
      const error = code === undefined ? { message } : { message, code };
      await this.answer({ callbackId, pluginId, methodName, success: false, error });
    }
  }

  private async answer(result: object): Promise<void> {
    const page = this.page;
    if (!page || page.isClosed()) return;
    await page
      .evaluate(
        (answer) => (window as unknown as CapacitorWindow).Capacitor.fromNative(answer),
        result,
      )
      .catch(() => undefined);
  }
}

interface CapacitorWindow {
  Capacitor: { fromNative(result: object): void };
}
