/*
 * Checks createNativeKeyboard against a fake plugin: events raised by the test travel through the
 * plugin hooks to the port's listeners, and settings calls travel the other way into a recorded
 * list. The setters return nothing, so a rejected setting can be seen only in the log, after the
 * pending promises have settled.
 */
import type { KeyboardInfo } from '@capacitor/keyboard';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../capacitor/testing';
import { TestLog } from '../log/testing';
import { createNativeKeyboard, type KeyboardPluginCalls } from './native';

const SHOWN: KeyboardInfo = { keyboardHeight: 336 };

/**
 * Builds a port with its own events, settings and log, so tests share no state. `setting` decides
 * how both settings calls end; each call is recorded before `setting` runs, so even a rejected one
 * is listed.
 */
function fakeKeyboard(setting: (options: object) => Promise<void> = async () => undefined) {
  const events = new FakePluginEvents();
  const settings: [string, object][] = [];
  const plugin: KeyboardPluginCalls = {
    addListener: (eventName: string, listener: (info: KeyboardInfo) => void) =>
      events.addListener(eventName, listener),
    setScroll: (options) => (settings.push(['setScroll', options]), setting(options)),
    setAccessoryBarVisible: (options) => (
      settings.push(['setAccessoryBarVisible', options]),
      setting(options)
    ),
  };
  const log = new TestLog();
  return { keyboard: createNativeKeyboard(plugin, log), events, settings, log };
}

describe('createNativeKeyboard', () => {
  it('hooks the plugin once and fans its events out to the listeners still hooked', () => {
    const { keyboard, events } = fakeKeyboard();
    const seen: string[] = [];
    keyboard.onShow(() => seen.push('show 1'));
    const second = keyboard.onShow(() => seen.push('show 2'));
    keyboard.onHide(() => seen.push('hide'));
    events.raise('keyboardDidShow', SHOWN);
    second.remove();
    events.raise('keyboardDidShow', SHOWN);
    events.raise('keyboardDidHide');
    expect(seen).toEqual(['show 1', 'show 2', 'show 1', 'hide']);
    // One hook per event although two show listeners were added: the plugin is hooked at
    // construction, while `onShow` only adds to a set.
    expect([events.count('keyboardDidShow'), events.count('keyboardDidHide')]).toEqual([1, 1]);
    expect(keyboard.available).toBe(true);
  });

  it('hands the settings to the plugin', () => {
    const { keyboard, settings } = fakeKeyboard();
    keyboard.disableScroll(true);
    keyboard.hideAccessoryBar(true);
    // The port says hide, the plugin says visible, so the flag is inverted: false here arrives as
    // `isVisible: true`.
    keyboard.hideAccessoryBar(false);
    expect(settings).toEqual([
      ['setScroll', { isDisabled: true }],
      ['setAccessoryBarVisible', { isVisible: false }],
      ['setAccessoryBarVisible', { isVisible: true }],
    ]);
  });

  it('takes the settings Android lacks as nothing to report', async () => {
    const unimplemented = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    const { keyboard, log } = fakeKeyboard(() => Promise.reject(unimplemented));
    keyboard.disableScroll(true);
    keyboard.hideAccessoryBar(true);
    // Without this wait the log would be empty merely because the rejection handlers had not run
    // yet.
    await settle();
    expect(log.texts()).toEqual([]);
  });

  it('logs any other failure of a setting', async () => {
    const { keyboard, log } = fakeKeyboard(() => Promise.reject(new Error('plugin gone')));
    keyboard.disableScroll(true);
    keyboard.hideAccessoryBar(true);
    await settle();
    // One entry for each setter, since each catches its own rejection.
    expect(log.texts('error')).toEqual([
      'blad klawiatury : Error: plugin gone',
      'blad klawiatury : Error: plugin gone',
    ]);
  });
});
