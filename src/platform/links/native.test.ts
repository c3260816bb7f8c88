/*
 * Runs the native links adapter over a fake app plugin, whose `getLaunchUrl` each test supplies
 * and whose open events are raised by hand. Launch links come back through a promise, later ones
 * through the hooked listener, and failures end up in the `TestLog`.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../capacitor/testing';
import { TestLog } from '../log/testing';
import { createNativeLinks, type AppLinkCalls } from './native';

function fakeApp(getLaunchUrl: AppLinkCalls['getLaunchUrl']) {
  const events = new FakePluginEvents();
  const log = new TestLog();
  const plugin: AppLinkCalls = {
    getLaunchUrl,
    addListener: (eventName, listener) => events.addListener(eventName, listener),
  };
  return { links: createNativeLinks(plugin, log), events, log };
}

describe('createNativeLinks', () => {
  it.each([
    [
      'the link of a start by a link',
      { url: 'https://praca.example/#/tab/deals/3' },
      'https://praca.example/#/tab/deals/3',
    ],
    ['nothing for a start from the launcher', undefined, undefined],
    ['nothing for an empty link', { url: '' }, undefined],
  ])('answers %s', async (_, launch, link) => {
    const { links, log } = fakeApp(async () => launch);
    // An empty `url` becomes undefined through `launch?.url || undefined`, the same answer as for
    // no launch record at all.
    await expect(links.launchLink()).resolves.toBe(link);
    expect(log.texts()).toEqual([]);
  });

  it('answers no launch link, and logs, when the plugin fails', async () => {
    const { links, log } = fakeApp(() => Promise.reject(new Error('not implemented')));
    await expect(links.launchLink()).resolves.toBeUndefined();
    // The adapter logs `String(error)`, not the error itself, so the line keeps the 'Error: '
    // prefix that `logValueText` would drop.
    expect(log.texts('error')).toEqual(['blad linku : Error: not implemented']);
  });

  it('hands on each opened link until the listener is removed', async () => {
    const { links, events } = fakeApp(async () => undefined);
    const opened: string[] = [];
    const hook = links.onLink((link) => opened.push(link));
    events.raise('appUrlOpen', { url: 'https://praca.example/#/tab/doctor/7' });
    hook.remove();
    // `remove()` unhooks in a `then` on the registration promise, so without this wait the second
    // link could still reach the listener.
    await settle();
    events.raise('appUrlOpen', { url: 'https://praca.example/#/tab/deals/1' });
    expect([opened, events.count('appUrlOpen')]).toEqual([
      ['https://praca.example/#/tab/doctor/7'],
      0,
    ]);
  });
});
