/*
 * Builds the phone's ports over fake plugins and checks what reaches each plugin and what the
 * ports answer. The fakes share one list of call names and one source of events, so a test can
 * raise a system event and read the order of calls across plugins. Device and network answers are
 * read only after the ready port has settled, because the ports hand them out synchronously. The
 * ports from testPorts serve as the web fallbacks.
 */
import { describe, expect, it } from 'vitest';
import type { NativePlugins } from '../platform/capacitor/plugins';
import {
  APP_INFO,
  FakePluginEvents,
  PIXEL_INFO,
  PIXEL_SHARED_RECORD,
  settle,
} from '../platform/capacitor/testing';
import { DateToService } from '../services/dates/DateToService';
import { PlatformService } from '../services/PlatformService';
import { testPorts } from '../testing/ports';
import { createNativePorts } from './nativePorts';

/** Every plugin of the phone build as a fake that records the calls reaching it. */
function fakePlugins() {
  // One list for all plugins, so the order between them shows as well; only names are kept, not
  // arguments.
  const calls: string[] = [];
  const events = new FakePluginEvents();
  const answer =
    <Result>(name: string, result: Result) =>
    async () => {
      // An async function runs synchronously up to its first await, so the name is listed at the
      // moment of the call, before the caller gets its result.
      calls.push(name);
      return result;
    };
  // Adding a listener is not listed in the calls. The `never` parameter lets listeners of any
  // event type be passed, so one function fits the app, keyboard and network plugins.
  const listen = (eventName: string, listener: (event: never) => void) =>
    events.addListener(eventName, listener);
  const changes = { changes: { changes: 0 } };
  const plugins: NativePlugins = {
    app: {
      addListener: listen,
      exitApp: answer('App.exitApp', undefined),
      getLaunchUrl: answer('App.getLaunchUrl', undefined),
      getInfo: answer('App.getInfo', APP_INFO),
    },
    browser: { open: answer('Browser.open', undefined) },
    device: {
      getInfo: answer('Device.getInfo', PIXEL_INFO),
      getId: answer('Device.getId', { identifier: 'abc123' }),
    },
    keyboard: {
      addListener: listen,
      setScroll: answer('Keyboard.setScroll', undefined),
      setAccessoryBarVisible: answer('Keyboard.setAccessoryBarVisible', undefined),
    },
    network: {
      addListener: listen,
      getStatus: answer('Network.getStatus', { connected: false, connectionType: 'none' }),
    },
    share: {
      canShare: answer('Share.canShare', { value: true }),
      share: answer('Share.share', {}),
    },
    sqlite: {
      createConnection: answer('CapacitorSQLite.createConnection', undefined),
      closeConnection: answer('CapacitorSQLite.closeConnection', undefined),
      open: answer('CapacitorSQLite.open', undefined),
      beginTransaction: answer('CapacitorSQLite.beginTransaction', changes),
      commitTransaction: answer('CapacitorSQLite.commitTransaction', changes),
      rollbackTransaction: answer('CapacitorSQLite.rollbackTransaction', changes),
      run: answer('CapacitorSQLite.run', changes),
      executeSet: answer('CapacitorSQLite.executeSet', changes),
      query: answer('CapacitorSQLite.query', { values: [] }),
    },
    analytics: {
      setEnabled: answer('FirebaseAnalytics.setEnabled', undefined),
      setUserId: answer('FirebaseAnalytics.setUserId', undefined),
      setCurrentScreen: answer('FirebaseAnalytics.setCurrentScreen', undefined),
    },
  };
  return { plugins, calls, events };
}

describe('createNativePorts', () => {
  it('is ready once the device and the network have answered, then answers synchronously', async () => {
    const { plugins } = fakePlugins();
    // The system is passed in, so the default that asks the shell for it is not evaluated.
    const ports = createNativePorts(testPorts(), plugins, 'android');
    await ports.ready.whenReady();
    // The three values are read without awaiting. The fake network reports `connected: false`, so
    // `isOnline()` must be false, which also tells a real answer from an optimistic default.
    expect([ports.device.platform(), ports.device.uuid(), ports.network.isOnline()]).toEqual([
      'Android',
      'abc123',
      false,
    ]);
  });

  it('records statistics rows whose device text holds no name, memory or storage figure', async () => {
    const fallbacks = testPorts();
    const native = createNativePorts(fallbacks, fakePlugins().plugins, 'android');
    await native.ready.whenReady();
    // Only the device comes from the native ports; the remaining ports are the test ones, so the
    // row can be stored and read back without a phone.
    const platform = new PlatformService(
      { ...fallbacks, device: native.device },
      { apiKey: 'k', app: 'zorvenal' },
      new DateToService(),
    );
    await platform.addStat({ types: 'startapp' });
    const [stat] = await platform.getStats();
    // The device text is stored as a JSON string, so it is parsed first. The comparison is exact:
    // one field more than the shared record has fails the test.
    expect(JSON.parse(String(stat?.row.http_user_agent))).toStrictEqual(PIXEL_SHARED_RECORD);
  });

  it('hands every other port’s calls to its own plugin', async () => {
    const { plugins, calls, events } = fakePlugins();
    const ports = createNativePorts(testPorts(), plugins, 'ios');
    await ports.ready.whenReady();
    // Drops the calls made while getting ready. The array is emptied in place because the fakes
    // hold this same array.
    calls.length = 0;
    const pressed: string[] = [];
    ports.backButton.onBackButton(() => pressed.push('back'));
    events.raise('backButton', { canGoBack: false });
    ports.backButton.exitApp();
    // The promise is left alone on purpose; the call itself is what the test looks for.
    void ports.links.launchLink();
    ports.browser.open('https://portal.example/users/new');
    ports.keyboard.disableScroll(true);
    ports.keyboard.hideAccessoryBar(true);
    ports.tracker.startTrackerWithId('UA-1');
    ports.tracker.trackView('/app/home');
    ports.sql
      .openDatabase('Database', '1.0', 200000)
      .transaction((tx) => tx.executeSql('SELECT 1'));
    // The statement passes through several plugin calls, each awaited before the next, so the list
    // is complete only after the pending promises have run.
    await settle();
    expect(ports.os.isIOS()).toBe(true);
    expect(pressed).toEqual(['back']);
    // The single SELECT costs five calls at the end of the list: create the connection, open it,
    // begin, query, commit. A read goes to `query`, not to `run`.
    expect(calls).toEqual([
      'App.exitApp',
      'App.getLaunchUrl',
      'Browser.open',
      'Keyboard.setScroll',
      'Keyboard.setAccessoryBarVisible',
      'FirebaseAnalytics.setEnabled',
      'FirebaseAnalytics.setCurrentScreen',
      'CapacitorSQLite.createConnection',
      'CapacitorSQLite.open',
      'CapacitorSQLite.beginTransaction',
      'CapacitorSQLite.query',
      'CapacitorSQLite.commitTransaction',
    ]);
  });

  it('echoes the tracker calls to the web build’s logging tracker in debug mode', () => {
    const fallbacks = testPorts();
    const ports = createNativePorts(fallbacks, fakePlugins().plugins, 'android');
    ports.tracker.debugMode();
    ports.tracker.trackView('/app/search');
    // The echo includes `debugMode` itself, so the fallback tracker has been switched on before
    // the view reaches it.
    expect(fallbacks.tracker.methods()).toEqual(['debugMode', 'trackView']);
  });
});
