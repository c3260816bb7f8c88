/*
 * Drives the native back button through a fake plugin: FakePluginEvents plays the plugin's
 * listener side, so a test can press the key with raise and count what is still hooked, and a
 * TestLog shows which failures were reported. Hooking takes effect at once in the fake, but
 * unhooking and failures go through promises, so those tests call settle() before they check.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../capacitor/testing';
import { TestLog } from '../log/testing';
import { createNativeBackButton, type AppPluginCalls } from './native';

function fakeApp(exitApp: () => Promise<void> = async () => undefined) {
  const events = new FakePluginEvents();
  const plugin: AppPluginCalls = {
    addListener: (eventName, listener) => events.addListener(eventName, listener),
    exitApp,
  };
  const log = new TestLog();
  return { backButton: createNativeBackButton(plugin, log), events, log };
}

describe('createNativeBackButton', () => {
  it('runs each hooked listener at a press of the back key', () => {
    const { backButton, events } = fakeApp();
    const seen: string[] = [];
    backButton.onBackButton(() => seen.push('first'));
    backButton.onBackButton(() => seen.push('second'));
    events.raise('backButton', { canGoBack: false });
    expect(seen).toEqual(['first', 'second']);
  });

  it('unhooks a removed listener from the plugin, which then leaves the key to the system', async () => {
    const { backButton, events } = fakeApp();
    const seen: string[] = [];
    const hook = backButton.onBackButton(() => seen.push('pressed'));
    expect(events.count('backButton')).toBe(1);
    // remove() waits for the promise of the hook's handle, so the listener stays hooked until
    // settle() has let the callbacks run.
    hook.remove();
    await settle();
    events.raise('backButton', { canGoBack: true });
    expect(seen).toEqual([]);
    expect(events.count('backButton')).toBe(0);
  });

  it('leaves the app through the plugin', async () => {
    let exits = 0;
    const { backButton, log } = fakeApp(async () => void exits++);
    backButton.exitApp();
    await settle();
    expect([exits, log.texts()]).toEqual([1, []]);
  });

  it('logs a plugin that refuses to hook or to leave', async () => {
    const refused = () => Promise.reject(new Error('not implemented'));
    const log = new TestLog();
    const backButton = createNativeBackButton({ addListener: refused, exitApp: refused }, log);
    backButton.onBackButton(() => undefined).remove();
    backButton.exitApp();
    await settle();
    // Two rejected calls give three lines: the failed hook is logged when hooking and again by
    // remove(), which chains on the same rejected handle, and exitApp adds the third.
    expect(log.texts('error')).toEqual([
      'blad przycisku wstecz : Error: not implemented',
      'blad przycisku wstecz : Error: not implemented',
      'blad przycisku wstecz : Error: not implemented',
    ]);
  });
});
