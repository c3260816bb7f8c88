/*
 * Joins `hookBackKey` to the native back button adapter over fake plugin events. No dialog or
 * sheet is open, so what the navigator's `back()` returns decides alone whether the app exits.
 */
import { describe, expect, it } from 'vitest';
import { createNativeBackButton } from '../../platform/backButton/native';
import { FakePluginEvents, settle } from '../../platform/capacitor/testing';
import { TestDialogs } from '../../platform/dialogs/testing';
import { TestLog } from '../../platform/log/testing';
import { TestSheets } from '../../platform/sheets/testing';
import { hookBackKey } from './backKey';

describe('hookBackKey over the app plugin', () => {
  it.each([
    ['goes back while there is a screen to go back to', true, 0],
    ['leaves the app where there is none', false, 1],
  ])('%s', async (_, wentBack, expectedExits) => {
    const events = new FakePluginEvents();
    let exits = 0;
    const plugin = {
      addListener: events.addListener.bind(events),
      exitApp: async () => void exits++,
    };
    let backs = 0;
    hookBackKey(
      createNativeBackButton(plugin, new TestLog()),
      { back: () => (backs++, wentBack) },
      { dialogs: new TestDialogs(), sheets: new TestSheets() },
    );
    // `canGoBack` is false in both cases, yet only one exits: the decision follows the navigator,
    // not the web view's history.
    events.raise('backButton', { canGoBack: false });
    // The adapter may reach the plugin through promises, so the exits are counted after these have
    // run.
    await settle();
    expect([backs, exits]).toEqual([1, expectedExits]);
  });
});
