import type { PluginListenerHandle } from '@capacitor/core';
import type { AppInfo } from '@capacitor/app';
import type { DeviceInfo } from '@capacitor/device';

type Listener = (event: never) => void;

/**
 * The listener side of a fake plugin: `addListener` answers as a plugin does,
 * with a handle whose `remove()` unhooks; the test raises events with `raise`.
 */
export class FakePluginEvents {
  private readonly hooked = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const listeners = this.hooked.get(eventName) ?? new Set<Listener>();
    this.hooked.set(eventName, listeners);
    listeners.add(listener);
    return Promise.resolve({ remove: async () => void listeners.delete(listener) });
  }

  /** Delivers `event` to every listener of `eventName`. */
  raise(eventName: string, event?: unknown): void {
    for (const listener of [...(this.hooked.get(eventName) ?? [])]) {
      (listener as (event: unknown) => void)(event);
    }
  }

  /** How many listeners of `eventName` are hooked. */
  count(eventName: string): number {
    return this.hooked.get(eventName)?.size ?? 0;
  }
}

/** Lets every promise callback queued so far run (plugin answers, their handlers). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Figures earlier versions of the device plugin reported besides those of its record now. */
interface EarlierDeviceFigures {
  diskFree: number;
  diskTotal: number;
  realDiskFree: number;
  realDiskTotal: number;
}

/** Everything the device plugin tells of an Android phone, the owner's name for it included. */
export const PIXEL_INFO: DeviceInfo & EarlierDeviceFigures = {
  name: 'Telefon Anny Kowalskiej',
  memUsed: 187_432_960,
  diskFree: 21_474_836_480,
  diskTotal: 128_849_018_880,
  realDiskFree: 20_401_094_656,
  realDiskTotal: 127_775_277_056,
  model: 'Pixel 7',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '125.0',
};

/** What the app plugin tells of the app itself. */
export const APP_INFO: AppInfo = {
  name: 'Praca | Velkarion',
  id: 'pl.velkarion.praca',
  build: '12',
  version: '3.2.0',
};

/** What the app shares of that phone (its identifier 'abc123') in statistics rows. */
export const PIXEL_SHARED_RECORD = {
  platform: 'Android',
  operatingSystem: 'android',
  osVersion: '14',
  model: 'Pixel 7',
  manufacturer: 'Google',
  isVirtual: false,
  appVersion: '3.2.0',
  uuid: 'abc123',
  version: '14',
};
