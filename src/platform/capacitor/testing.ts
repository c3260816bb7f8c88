import type { PluginListenerHandle } from '@capacitor/core';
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

/** What the device plugin tells of an Android phone. */
export const PIXEL_INFO: DeviceInfo = {
  model: 'Pixel 7',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '125.0',
};
