/*
 * Runs startOfflineShell against a fake host and checks what it asked of the browser and what it
 * logged. Each test builds its own browser(), so the records in `asked` and the log start empty,
 * and its options pick the branch taken: native shell, development server, storage already kept,
 * failing registration or no storage manager.
 */
import { describe, expect, it } from 'vitest';
import { TestLog } from '../log/testing';
import { startOfflineShell, type OfflineShellHost } from './web';

/** What the fake browser was asked. */
interface Asked {
  /**
   * One entry per register call, holding that call's whole argument list.
   */
  registered: unknown[][];
  persist: number;
}

/** A browser whose service worker and storage answer as told; the page has loaded. */
function browser({
  native = false,
  build = true,
  persisted = false,
  registerFails = false,
  withStorage = true,
} = {}): { host: OfflineShellHost; log: TestLog; asked: Asked } {
  const log = new TestLog();
  const asked: Asked = { registered: [], persist: 0 };
  const host: OfflineShellHost = {
    isNativePlatform: () => native,
    isBuild: build,
    serviceWorker: {
      register: async (...args: unknown[]) => {
        // Recorded before the failure is thrown, so a refused registration is still counted.
        asked.registered.push(args);
        if (registerFails) throw new Error('SecurityError');
        return {} as ServiceWorkerRegistration;
      },
    },
    storage: withStorage
      ? {
          persisted: async () => persisted,
          persist: async () => {
            asked.persist += 1;
            return true;
          },
        }
      : undefined,
    // Calls back at once; startOfflineShell's promise resolves only after this callback has run,
    // so a host that dropped `start` would leave the tests waiting.
    afterLoad: (start) => start(),
    log,
  };
  return { host, log, asked };
}

describe('startOfflineShell', () => {
  it('registers the service worker beside the page and asks to keep the storage', async () => {
    const fake = browser();
    await startOfflineShell(fake.host);
    expect(fake.asked.registered).toEqual([['./sw.js', { scope: './' }]]);
    expect(fake.asked.persist).toBe(1);
    expect(fake.log.texts('info')).toEqual(['offline shell: persistent storage granted']);
  });

  it.each([
    ['inside the native shell', { native: true }],
    ['on the development server', { build: false }],
  ])('does nothing %s', async (_where, options) => {
    const fake = browser(options);
    await startOfflineShell(fake.host);
    expect(fake.asked.registered).toEqual([]);
    expect(fake.asked.persist).toBe(0);
  });

  it('does not ask again for storage that is kept already', async () => {
    const fake = browser({ persisted: true });
    await startOfflineShell(fake.host);
    expect(fake.asked.registered).toHaveLength(1);
    expect(fake.asked.persist).toBe(0);
  });

  it('logs a failed registration and still asks to keep the storage', async () => {
    const fake = browser({ registerFails: true });
    await startOfflineShell(fake.host);
    expect(fake.log.texts('error')).toEqual([
      expect.stringContaining('offline shell: service worker not registered: '),
    ]);
    // registerServiceWorker catches its own error, so the storage request started beside it still
    // runs to its end.
    expect(fake.asked.persist).toBe(1);
  });

  it('registers the worker where the browser has no storage manager', async () => {
    const fake = browser({ withStorage: false });
    await startOfflineShell(fake.host);
    expect(fake.asked.registered).toHaveLength(1);
    // A successful registration logs nothing, and keepStorage returns before its first log call
    // when `storage` is undefined.
    expect(fake.log.lines).toEqual([]);
  });
});
