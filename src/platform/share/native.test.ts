/*
 * Checks which of three ways createNativeShare takes: the plugin's sheet, the fallback, or a
 * cancel that ends the share. The fake plugin is set by `canShare` and `answer`, while a TestShare
 * stands in as the fallback, so its recorded calls show whether the content was passed on.
 */
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import type { ShareContent } from './port';
import { createNativeShare, type SharePluginCalls } from './native';
import { TestShare } from './testing';

const OFFER: ShareContent = {
  title: 'Lekarz internista',
  text: 'Lekarz internista\nPoznań, wielkopolskie',
  url: 'https://praca.example/#/tab/deals/15',
};

/** A share plugin that can share or not and answers a share with `answer`. */
function fakePlugin(canShare: boolean, answer: () => Promise<void> = async () => {}) {
  const shared: ShareOptions[] = [];
  const plugin: SharePluginCalls = {
    canShare: async () => ({ value: canShare }),
    share: async (options) => {
      // Kept before `answer` runs, so a share that then rejects is recorded too.
      shared.push(options);
      await answer();
      return {};
    },
  };
  return { plugin, shared };
}

describe('createNativeShare', () => {
  it("hands the title, text and link to the plugin's share sheet", async () => {
    const { plugin, shared } = fakePlugin(true);
    const fallback = new TestShare();
    await expect(createNativeShare(plugin, fallback).share(OFFER)).resolves.toBe('shared');
    expect(shared).toEqual([OFFER]);
    expect(fallback.calls).toEqual([]);
  });

  it.each([
    ['the plugin cannot share', false, async () => {}],
    ['the share sheet fails', true, () => Promise.reject(new Error('No activity found'))],
  ])('leaves the content to the fallback when %s', async (_case, canShare, answer) => {
    const { plugin } = fakePlugin(canShare, answer);
    const fallback = new TestShare();
    // Differs from TestShare's default 'shared', so the result below can only have come from the
    // fallback.
    fallback.outcome = 'copied';
    await expect(createNativeShare(plugin, fallback).share(OFFER)).resolves.toBe('copied');
    expect(fallback.shared()).toEqual([OFFER]);
  });

  it('reports a share sheet closed by the user as cancelled, copying nothing', async () => {
    // The adapter compares the whole message: 'Share canceled' ends as cancelled, while 'No
    // activity found' above goes to the fallback.
    const { plugin } = fakePlugin(true, () => Promise.reject(new Error('Share canceled')));
    const fallback = new TestShare();
    await expect(createNativeShare(plugin, fallback).share(OFFER)).resolves.toBe('cancelled');
    expect(fallback.calls).toEqual([]);
  });
});
