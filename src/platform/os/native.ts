import type { OsPort } from './port';

/** iOS when the native shell names its system so (`shellSystem()` of the platform module). */
export function createNativeOs(system: string): OsPort {
  return { isIOS: () => system === 'ios' };
}
