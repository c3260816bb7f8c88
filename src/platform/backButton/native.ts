import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import type { LogPort } from '../log/port';
import type { BackButtonPort } from './port';

/** The calls of the app plugin used here. */
export interface AppPluginCalls {
  addListener(
    eventName: 'backButton',
    listenerFunc: BackButtonListener,
  ): Promise<PluginListenerHandle>;
  exitApp: AppPlugin['exitApp'];
}

/**
 * Each listener is hooked to the plugin's `backButton` event by itself, and
 * unhooked from it on removal: the plugin takes the back key away from the
 * system only while it has listeners, so with none left the system's own
 * handling comes back.
 */
export function createNativeBackButton(plugin: AppPluginCalls, log: LogPort): BackButtonPort {
  const failed = (error: unknown): void => log.error('blad przycisku wstecz : ', String(error));
  return {
    onBackButton: (listener) => {
      const handle = plugin.addListener('backButton', () => listener());
      handle.catch(failed);
      return {
        remove: () => {
          handle.then((hooked) => hooked.remove()).catch(failed);
        },
      };
    },
    exitApp: () => {
      plugin.exitApp().catch(failed);
    },
  };
}
