import type { LogPort, SystemBrowserPort } from '../ports';
import type { BrowserPlugin } from './bridge';

/** Opens addresses through the browser plugin; without it, through `fallback`. */
export function createNativeSystemBrowser(
  plugin: BrowserPlugin | undefined,
  fallback: SystemBrowserPort,
  log: LogPort,
): SystemBrowserPort {
  if (!plugin) return fallback;
  return {
    open: (url) => {
      plugin.open({ url }).catch((error: unknown) => {
        log.error('nie mozna otworzyc strony : ', String(error));
      });
    },
  };
}
