import type { PlatformReadyPort } from './port';

/**
 * Ready once the document is and the adapters that read their plugin at
 * creation (device, network) have their first answers, so the start-up
 * sequence reads them synchronously. Those loads never reject.
 */
export function createNativeReady(
  documentReady: PlatformReadyPort,
  loads: readonly Promise<void>[],
): PlatformReadyPort {
  let ready: Promise<void> | undefined;
  return {
    whenReady: () => {
      ready ??= Promise.all([documentReady.whenReady(), ...loads]).then(() => undefined);
      return ready;
    },
  };
}
