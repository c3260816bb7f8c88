import type { NetworkPort } from './port';
import type { NetworkPlugin } from '../capacitor/bridge';

export interface NativeNetwork extends NetworkPort {
  readonly loaded: Promise<void>;
}

/**
 * Keeps the last state the plugin reported (first asked at creation, then
 * followed through its change events). Without the plugin, or before any
 * answer, the query throws, as the port documents for a missing facility.
 */
export function createNativeNetwork(plugin: NetworkPlugin | undefined): NativeNetwork {
  let online: boolean | undefined;
  const loaded = plugin
    ? Promise.all([
        plugin.getStatus().then((status) => {
          online ??= status.connected;
        }),
        plugin.addListener('networkStatusChange', (status) => {
          online = status.connected;
        }),
      ]).then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
  return {
    loaded,
    isOnline: () => {
      if (online === undefined) throw new Error('network state not available');
      return online;
    },
  };
}
