/*
 * Checks how the native tracker turns tracker calls into analytics plugin calls, using a fake
 * plugin that writes each call it gets into a list. A TestTracker takes the debug echo and a
 * TestLog takes the errors, so order, echoing and failure handling are read back from these three
 * records.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../capacitor/testing';
import { TestLog } from '../log/testing';
import { TestTracker } from './testing';
import { createNativeTracker, type AnalyticsPluginCalls } from './native';

function fakeAnalytics(fail?: keyof AnalyticsPluginCalls) {
  const calls: [string, unknown][] = [];
  // The entry is pushed before the throw, so a refused call still shows in `calls`. Being async,
  // the function turns the throw into a rejected promise; its push still runs synchronously, so
  // the list can be read right after a call.
  const call =
    <Options>(name: keyof AnalyticsPluginCalls) =>
    async (options: Options) => {
      calls.push([name, options]);
      if (name === fail) throw new Error(`${name} refused`);
    };
  const plugin: AnalyticsPluginCalls = {
    setEnabled: call('setEnabled'),
    setUserId: call('setUserId'),
    setCurrentScreen: call('setCurrentScreen'),
  };
  return { plugin, calls };
}

describe('createNativeTracker', () => {
  it('starts collection, then sets the user and reports the screen views, in order', () => {
    const { plugin, calls } = fakeAnalytics();
    const tracker = createNativeTracker(plugin, new TestTracker(), new TestLog());
    tracker.startTrackerWithId('UA-1');
    tracker.setUserId('abc123');
    tracker.trackView('/app//tab/deals/123');
    expect(calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['setUserId', { userId: 'abc123' }],
      ['setCurrentScreen', { screenName: '/app//tab/deals/123' }],
    ]);
  });

  it('echoes the calls to the debug tracker only once debug mode is on', () => {
    const { plugin } = fakeAnalytics();
    const echo = new TestTracker();
    const tracker = createNativeTracker(plugin, echo, new TestLog());
    tracker.trackView('/app/home');
    tracker.debugMode();
    tracker.startTrackerWithId('UA-1');
    tracker.setUserId('abc123');
    tracker.trackView('/app/search');
    // '/app/home' was tracked before `debugMode`, so it must be missing here.
    expect(echo.calls).toEqual([
      ['debugMode'],
      ['startTrackerWithId', 'UA-1'],
      ['setUserId', 'abc123'],
      ['trackView', '/app/search'],
    ]);
  });

  it('logs a refused call and goes on with the next', async () => {
    const { plugin, calls } = fakeAnalytics('setUserId');
    const log = new TestLog();
    const tracker = createNativeTracker(plugin, new TestTracker(), log);
    expect(() => tracker.setUserId('abc123')).not.toThrow();
    tracker.trackView('/app/home');
    // A rejection reaches its handler only in a later microtask, so the log is read after this
    // wait.
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['setUserId', 'setCurrentScreen']);
    expect(log.texts('error')).toEqual(['blad trackera : Error: setUserId refused']);
  });
});
