/*
 * Runs the same checks on both keyboard handlers, which differ only in the flag they set through
 * `followKeyboard`.
 */
import { describe, expect, it } from 'vitest';
import { TestKeyboard } from '../platform/keyboard/testing';
import { HastabsHandler } from './hastabsHandler';
import { KeyboardHandler } from './keyboardHandler';

describe.each([
  ['KeyboardHandler', () => new KeyboardHandler(), 'tabBarHidden'],
  ['HastabsHandler', () => new HastabsHandler(), 'contentToBottom'],
] as const)('%s', (_name, make, flag) => {
  it(`sets ${flag} while the keyboard is shown`, () => {
    const keyboard = new TestKeyboard();
    const handler = make();
    handler.attach(keyboard);
    // Read anew at each call, as the handler replaces the boolean; the cast allows access by the
    // flag's name.
    const flagOf = () => (handler as unknown as Record<string, boolean>)[flag];
    expect(flagOf()).toBe(false);
    keyboard.show();
    expect(flagOf()).toBe(true);
    keyboard.hide();
    expect(flagOf()).toBe(false);
  });

  it('unhooks both reactions when removed', () => {
    const keyboard = new TestKeyboard();
    make().attach(keyboard).remove();
    // Attaching registers one show and one hide listener, and the single disposer must drop both.
    expect(keyboard.listenerCount()).toBe(0);
  });
});
