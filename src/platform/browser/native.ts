import type { BrowserPlugin } from '@capacitor/browser';
import type { LogPort } from '../log/port';
import type { SystemBrowserPort } from './port';

/** The call of the browser plugin used here. */
export type BrowserPluginCalls = Pick<BrowserPlugin, 'open'>;

/** Opens addresses through the browser plugin; a failure is logged, as nobody waits for it. */
export function createNativeSystemBrowser(
  plugin: BrowserPluginCalls,
  log: LogPort,
): SystemBrowserPort {
  return {
    open: (url) => {
      plugin.open({ url }).catch((error: unknown) => {
        log.error('nie mozna otworzyc strony : ', String(error));
      });
    },
  };
}
