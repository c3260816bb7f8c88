import type { OsPort } from './port';
import type { CapacitorBridge } from '../capacitor/bridge';

/** iOS when the native shell says so; without a shell, `fallback` decides. */
export function createNativeOs(bridge: CapacitorBridge | undefined, fallback: OsPort): OsPort {
  const getPlatform = bridge?.getPlatform;
  if (!getPlatform) return fallback;
  return { isIOS: () => getPlatform.call(bridge) === 'ios' };
}
