/*
 * Turns the plugin's promise-based open into a port call that returns at once, a rejection being
 * handled later.
 */
import type { LogPort } from '../log/port';
import type { SystemBrowserPort } from './port';
import type { BrowserPlugin } from '../capacitor/bridge';

/** Opens addresses through the browser plugin; without it, through `fallback`. */
export function createNativeSystemBrowser(
  plugin: BrowserPlugin | undefined,
  fallback: SystemBrowserPort,
  log: LogPort,
): SystemBrowserPort {
  // Decided once, at creation: the caller gets the fallback object itself.
  if (!plugin) return fallback;
  return {
    open: (url) => {
      plugin.open({ url }).catch((error: unknown) => {
        log.error('nie mozna otworzyc strony : ', String(error));
      });
    },
  };
}
