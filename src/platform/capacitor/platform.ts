import { Capacitor } from '@capacitor/core';

// The one module that asks which platform the app runs on.

/** True inside the phone's native shell, false in a plain browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The shell's system, "ios" or "android" on a phone ("web" in a browser), known at once. */
export function shellSystem(): string {
  return Capacitor.getPlatform();
}
