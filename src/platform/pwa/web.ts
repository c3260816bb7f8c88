// The offline app shell of the plain web build: the service worker that the
// build generates (it serves the app's own files with no network) and a request
// that the browser keep the app's storage, where the offline database lives.
// Inside the phone's native shell the files are installed and the database is
// the plugin's, so neither applies there (nor can a worker register under
// capacitor://).
import { isNativePlatform } from '../capacitor/platform';
import type { LogPort } from '../log/port';
import { webLog } from '../log/web';

export interface OfflineShellHost {
  isNativePlatform(): boolean;
  /** Only in a build: the development server has no service worker. */
  isBuild: boolean;
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined;
  /**
   * Runs `start` once the page has loaded and the app's first catalogue load has
   * ended: the precache would otherwise compete with the complete download.
   */
  afterLoad(start: () => void): void;
  log: LogPort;
}

/** The browser, whose precache waits for `firstLoad` (the end of the app's first catalogue load). */
export function browserHost(firstLoad: Promise<unknown>): OfflineShellHost {
  const pageLoaded = (start: () => void) =>
    document.readyState === 'complete' ? start() : addEventListener('load', start, { once: true });
  return {
    isNativePlatform,
    isBuild: import.meta.env.PROD,
    serviceWorker: navigator.serviceWorker,
    storage: navigator.storage,
    afterLoad: (start) => void firstLoad.then(() => pageLoaded(start)),
    log: webLog,
  };
}

const SERVICE_WORKER_URL = './sw.js';

async function registerServiceWorker(host: OfflineShellHost): Promise<void> {
  try {
    await host.serviceWorker?.register(SERVICE_WORKER_URL, { scope: './' });
  } catch (error) {
    host.log.error('offline shell: service worker not registered: ', error);
  }
}

async function keepStorage(host: OfflineShellHost): Promise<void> {
  try {
    if (!host.storage || (await host.storage.persisted())) return;
    const kept = await host.storage.persist();
    host.log.info(`offline shell: persistent storage ${kept ? 'granted' : 'refused'}`);
  } catch (error) {
    host.log.error('offline shell: persistent storage not asked: ', error);
  }
}

/** Sets the offline shell up in a plain browser; resolves when both steps are done. */
export function startOfflineShell(host: OfflineShellHost): Promise<void> {
  if (host.isNativePlatform() || !host.isBuild) return Promise.resolve();
  return new Promise((resolve) =>
    host.afterLoad(() => {
      void Promise.all([registerServiceWorker(host), keepStorage(host)]).then(() => resolve());
    }),
  );
}
