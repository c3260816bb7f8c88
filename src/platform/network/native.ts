import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatusChangeListener, NetworkPlugin } from '@capacitor/network';
import type { NetworkPort } from './port';

/** The calls of the network plugin used here. */
export interface NetworkPluginCalls {
  getStatus: NetworkPlugin['getStatus'];
  addListener(
    eventName: 'networkStatusChange',
    listenerFunc: ConnectionStatusChangeListener,
  ): Promise<PluginListenerHandle>;
}

export interface NativeNetwork extends NetworkPort {
  readonly loaded: Promise<void>;
}

/**
 * Keeps the last state the plugin reported: asked once at creation, then
 * followed through its change events for the life of the app. Before any
 * answer, and while the plugin fails, the query throws, as the port documents
 * for a missing facility.
 */
export function createNativeNetwork(plugin: NetworkPluginCalls): NativeNetwork {
  let online: boolean | undefined;
  const loaded = Promise.allSettled([
    plugin.addListener('networkStatusChange', (status) => {
      online = status.connected;
    }),
    plugin.getStatus().then((status) => {
      // A change reported while the first answer was on its way is the newer one.
      online ??= status.connected;
    }),
  ]).then(() => undefined);
  return {
    loaded,
    isOnline: () => {
      if (online === undefined) throw new Error('network state not available');
      return online;
    },
  };
}
