import type { AppPlugin, URLOpenListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LogPort } from '../log/port';
import type { LinksPort } from './port';

/** The calls of the app plugin used here. */
export interface AppLinkCalls {
  getLaunchUrl: AppPlugin['getLaunchUrl'];
  addListener(
    eventName: 'appUrlOpen',
    listenerFunc: URLOpenListener,
  ): Promise<PluginListenerHandle>;
}

/**
 * The launch link is asked for once; the plugin keeps a link that arrives
 * before anybody listens and hands it to the first listener (iOS reports the
 * launching link that way too, besides `getLaunchUrl`).
 */
export function createNativeLinks(plugin: AppLinkCalls, log: LogPort): LinksPort {
  const failed = (error: unknown): undefined => {
    log.error('blad linku : ', String(error));
    return undefined;
  };
  return {
    launchLink: () => plugin.getLaunchUrl().then((launch) => launch?.url || undefined, failed),
    onLink: (listener) => {
      const handle = plugin.addListener('appUrlOpen', (event) => listener(event.url));
      handle.catch(failed);
      return {
        remove: () => {
          handle.then((hooked) => hooked.remove()).catch(failed);
        },
      };
    },
  };
}
