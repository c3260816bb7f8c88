/*
 * Runs createNativeSystemBrowser against hand-made plugins whose open either records its options
 * or rejects.
 */
import type { OpenOptions } from '@capacitor/browser';
import { describe, expect, it } from 'vitest';
import { settle } from '../capacitor/testing';
import { TestLog } from '../log/testing';
import { createNativeSystemBrowser } from './native';

describe('createNativeSystemBrowser', () => {
  it('opens the address through the plugin', () => {
    const opened: OpenOptions[] = [];
    const browser = createNativeSystemBrowser(
      { open: async (options) => void opened.push(options) },
      new TestLog(),
    );
    browser.open('https://portal.example/users/new');
    // The fake pushes the options synchronously, so the address is there as soon as open returns
    // and no settle() is needed.
    expect(opened).toEqual([{ url: 'https://portal.example/users/new' }]);
  });

  it('logs a failure to open, and does not throw', async () => {
    const log = new TestLog();
    const browser = createNativeSystemBrowser(
      { open: () => Promise.reject(new Error('no browser')) },
      log,
    );
    // The failure comes as a rejected promise, not as a throw, so open has already returned when
    // it is handled.
    expect(() => browser.open('https://portal.example/')).not.toThrow();
    await settle();
    expect(log.texts('error')).toEqual(['nie mozna otworzyc strony : Error: no browser']);
  });
});
