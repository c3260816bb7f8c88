import { describe, expect, it } from 'vitest';
import type { SqlError, SqlResultSet } from '../platform/sql/port';
import { testPorts } from '../testing/ports';
import type { CapacitorBridge, NetworkStatus, SqlitePlugin } from '../platform/capacitor/bridge';
import { createNativePorts } from './nativePorts';

type Listener = (value?: unknown) => void;

/** A bridge whose plugins record their calls and answer like a phone. */
function fakeBridge(platform = 'android') {
  const calls: [string, ...unknown[]][] = [];
  const listeners = new Map<string, Listener>();
  const plugin =
    (name: string, answers: Record<string, unknown> = {}) =>
    (method: string) =>
    (...args: unknown[]) => {
      calls.push([`${name}.${method}`, ...args]);
      return Promise.resolve(answers[method]);
    };
  const device = plugin('Device', {
    getInfo: { platform, model: 'Pixel 7', osVersion: '14', manufacturer: 'Google' },
    getId: { identifier: 'abc123' },
  });
  const keyboard = plugin('Keyboard');
  const browser = plugin('Browser');
  const analytics = plugin('Analytics');
  const addListener = (event: string, listener: Listener) => {
    listeners.set(event, listener);
    return Promise.resolve({ remove: () => undefined });
  };
  const bridge: CapacitorBridge = {
    getPlatform: () => platform,
    Plugins: {
      Device: { getInfo: device('getInfo'), getId: device('getId') } as never,
      Network: {
        getStatus: () => Promise.resolve({ connected: true }),
        addListener: addListener as never,
      },
      Keyboard: {
        addListener: addListener as never,
        setScroll: keyboard('setScroll') as never,
        setAccessoryBarVisible: keyboard('setAccessoryBarVisible') as never,
      },
      Browser: { open: browser('open') as never },
      Analytics: {
        debugMode: analytics('debugMode') as never,
        startTrackerWithId: analytics('startTrackerWithId') as never,
        setUserId: analytics('setUserId') as never,
        trackView: analytics('trackView') as never,
      },
    },
  };
  const raise = (event: string, value?: unknown) => listeners.get(event)?.(value);
  return { bridge, calls, raise };
}

describe('with every plugin present', () => {
  it('reads the device once, then answers synchronously after ready', async () => {
    const { bridge } = fakeBridge();
    const ports = createNativePorts(testPorts(), bridge);
    await ports.ready.whenReady();
    expect(ports.device.record()).toMatchObject({
      platform: 'Android',
      uuid: 'abc123',
      model: 'Pixel 7',
      version: '14',
      manufacturer: 'Google',
    });
    expect([ports.device.platform(), ports.device.uuid()]).toEqual(['Android', 'abc123']);
  });

  it('follows the network state through its change events', async () => {
    const { bridge, raise } = fakeBridge();
    const ports = createNativePorts(testPorts(), bridge);
    await ports.ready.whenReady();
    expect(ports.network.isOnline()).toBe(true);
    raise('networkStatusChange', { connected: false } satisfies NetworkStatus);
    expect(ports.network.isOnline()).toBe(false);
  });

  it('tells iOS by the shell platform', () => {
    expect(createNativePorts(testPorts(), fakeBridge('ios').bridge).os.isIOS()).toBe(true);
    expect(createNativePorts(testPorts(), fakeBridge('android').bridge).os.isIOS()).toBe(false);
  });

  it('hands keyboard, browser and tracker calls to their plugins', () => {
    const { bridge, calls, raise } = fakeBridge();
    const ports = createNativePorts(testPorts(), bridge);
    const seen: string[] = [];
    ports.keyboard.onShow(() => seen.push('show'));
    const hook = ports.keyboard.onHide(() => seen.push('hide'));
    raise('keyboardDidShow');
    hook.remove();
    raise('keyboardDidHide');
    ports.keyboard.disableScroll(true);
    ports.keyboard.hideAccessoryBar(false);
    ports.browser.open('https://portal.example/users/new');
    ports.tracker.startTrackerWithId('UA-1');
    ports.tracker.trackView('/app/home');
    expect(ports.keyboard.available).toBe(true);
    expect(seen).toEqual(['show']);
    expect(calls.filter(([name]) => !name.startsWith('Device'))).toEqual([
      ['Keyboard.setScroll', { isDisabled: true }],
      ['Keyboard.setAccessoryBarVisible', { isVisible: true }],
      ['Browser.open', { url: 'https://portal.example/users/new' }],
      ['Analytics.startTrackerWithId', { id: 'UA-1' }],
      ['Analytics.trackView', { screenName: '/app/home' }],
    ]);
  });
});

describe('keyboard settings', () => {
  function keyboardRejecting(error: unknown) {
    const fallbacks = testPorts();
    const reject = () => Promise.reject(error);
    const bridge: CapacitorBridge = {
      Plugins: {
        Keyboard: {
          addListener: () => Promise.resolve({ remove: () => undefined }),
          setScroll: reject,
          setAccessoryBarVisible: reject,
        },
      },
    };
    const { keyboard } = createNativePorts(fallbacks, bridge);
    keyboard.disableScroll(true);
    keyboard.hideAccessoryBar(true);
    return new Promise<string[]>((resolve) => setImmediate(() => resolve(fallbacks.log.texts())));
  }

  it('takes the settings Android lacks as nothing to report', async () => {
    const unimplemented = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    expect(await keyboardRejecting(unimplemented)).toEqual([]);
  });

  it('logs any other failure of a setting', async () => {
    expect(await keyboardRejecting(new Error('plugin gone'))).toEqual([
      'blad klawiatury : Error: plugin gone',
      'blad klawiatury : Error: plugin gone',
    ]);
  });
});

describe('with no bridge at all', () => {
  it('answers as the ports document for missing facilities', async () => {
    const fallbacks = testPorts();
    const ports = createNativePorts(fallbacks, undefined);
    await ports.ready.whenReady();
    expect(() => ports.device.platform()).toThrow();
    expect(() => ports.network.isOnline()).toThrow();
    expect(ports.keyboard.available).toBe(false);
    expect(() => ports.keyboard.disableScroll(true)).not.toThrow();
    expect(ports.os).toBe(fallbacks.os);
    expect(ports.browser).toBe(fallbacks.browser);
    expect(ports.tracker).toBe(fallbacks.tracker);
    expect(ports.sql).toBe(fallbacks.sql);
  });

  it('treats a failing device plugin as no device information', async () => {
    const bridge: CapacitorBridge = {
      Plugins: {
        Device: {
          getInfo: () => Promise.reject(new Error('denied')),
          getId: () => Promise.resolve({ identifier: 'x' }),
        },
      },
    };
    const ports = createNativePorts(testPorts(), bridge);
    await ports.ready.whenReady();
    expect(() => ports.device.record()).toThrow();
  });
});

describe('SQL through the SQLite plugin', () => {
  function fakeSqlite(failOn?: string) {
    const calls: [string, unknown][] = [];
    const sqlite: SqlitePlugin = {
      createConnection: async (options) => void calls.push(['createConnection', options]),
      open: async (options) => void calls.push(['open', options]),
      closeConnection: async (options) => void calls.push(['closeConnection', options]),
      run: async (options) => {
        calls.push(['run', options.statement]);
        expect(options.transaction).toBe(false);
        if (options.statement === failOn) throw new Error('no such table: nic');
        return { changes: { changes: 2 } };
      },
      query: async (options) => {
        calls.push(['query', options.statement]);
        return { values: [{ ios_columns: ['id'] }, { id: 1 }, { id: 2 }] };
      },
    };
    return { calls, sqlite };
  }

  function transaction(sqlite: SqlitePlugin, statements: string[]) {
    const ports = createNativePorts(testPorts(), { Plugins: { CapacitorSQLite: sqlite } });
    const db = ports.sql.openDatabase('Database', '1.0', 5 * 1024 * 1024);
    const results: SqlResultSet[] = [];
    return new Promise<{ results: SqlResultSet[]; error?: SqlError }>((resolve) =>
      db.transaction(
        (tx) => {
          for (const sql of statements)
            tx.executeSql(sql, [], (_tx, result) => results.push(result));
        },
        (error) => resolve({ results, error }),
        () => resolve({ results }),
      ),
    );
  }

  it('opens the connection, then runs the queued transaction between BEGIN and COMMIT', async () => {
    const { calls, sqlite } = fakeSqlite();
    const { results } = await transaction(sqlite, [
      'DELETE FROM work_post WHERE id = 1',
      'SELECT id FROM work_post',
    ]);
    expect(calls).toEqual([
      [
        'createConnection',
        {
          database: 'Database',
          version: 1,
          encrypted: false,
          mode: 'no-encryption',
          readonly: false,
        },
      ],
      ['open', { database: 'Database', readonly: false }],
      ['run', 'BEGIN'],
      ['run', 'DELETE FROM work_post WHERE id = 1'],
      ['query', 'SELECT id FROM work_post'],
      ['run', 'COMMIT'],
    ]);
    expect(results).toEqual([
      { rows: [], rowsAffected: 2 },
      { rows: [{ id: 1 }, { id: 2 }], rowsAffected: 0 },
    ]);
  });

  it('takes over the connection that the native side kept from before a reload of the page', async () => {
    const { calls, sqlite } = fakeSqlite();
    const connect = sqlite.createConnection;
    let connected = true;
    sqlite.closeConnection = async (options) => {
      calls.push(['closeConnection', options]);
      connected = false;
    };
    sqlite.createConnection = async (options) => {
      if (connected) throw new Error('Connection Database already exists');
      await connect(options);
    };
    const { results, error } = await transaction(sqlite, ['SELECT id FROM work_post']);
    expect(error).toBeUndefined();
    expect(results).toEqual([{ rows: [{ id: 1 }, { id: 2 }], rowsAffected: 0 }]);
    expect(calls.slice(0, 3).map(([name]) => name)).toEqual([
      'closeConnection',
      'createConnection',
      'open',
    ]);
  });

  it('rolls back and reports a failing statement with SQLite’s generic code', async () => {
    const { calls, sqlite } = fakeSqlite('DELETE FROM nic');
    const { error } = await transaction(sqlite, ['DELETE FROM nic']);
    expect(error).toEqual({ code: 1, message: 'no such table: nic' });
    expect(calls.at(-1)).toEqual(['run', 'ROLLBACK']);
  });
});
