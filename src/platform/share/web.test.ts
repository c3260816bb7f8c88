/*
 * Follows createWebShare through its order of attempts: the Web Share API first, then the
 * clipboard, then 'failed'. The fake navigator keeps what each of the two received, so a test can
 * tell both the outcome and that the other way was left unused.
 */
import { describe, expect, it } from 'vitest';
import type { ShareContent } from './port';
import { createWebShare, type WebShareApi } from './web';

const OFFER: ShareContent = {
  title: 'Lekarz internista',
  text: 'Lekarz internista\nPoznań, wielkopolskie',
  url: 'https://praca.example/#/tab/deals/15',
};

function domError(name: string): Error {
  const error = new Error(name);
  // The adapter recognises a cancel by `name`, which is 'Error' on a plain Error, so setting the
  // message alone would not do.
  error.name = name;
  return error;
}

/** A browser's navigator with or without Web Share and clipboard, recording what they got. */
function fakeNavigator({
  share,
  clipboard = true,
}: { share?: () => Promise<void>; clipboard?: boolean } = {}) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  // A missing part is left out of the object altogether: with `share` undefined the spread adds no
  // key, and the adapter's typeof check goes straight to copying.
  const api: WebShareApi = {
    ...(share && {
      share: async (data: ShareData) => {
        shared.push(data);
        await share();
      },
    }),
    ...(clipboard && { clipboard: { writeText: async (text: string) => void copied.push(text) } }),
  };
  return { api, shared, copied };
}

describe('createWebShare', () => {
  it('shares through the Web Share API where the browser has it', async () => {
    const { api, shared, copied } = fakeNavigator({ share: async () => {} });
    await expect(createWebShare(api).share(OFFER)).resolves.toBe('shared');
    expect(shared).toEqual([OFFER]);
    expect(copied).toEqual([]);
  });

  it.each([
    ['without the Web Share API', undefined],
    ['when the browser refuses to share', () => Promise.reject(domError('NotAllowedError'))],
  ])('copies the link %s', async (_case, share) => {
    const { api, copied } = fakeNavigator({ share });
    await expect(createWebShare(api).share(OFFER)).resolves.toBe('copied');
    // Only the address reaches the clipboard; title and text are dropped.
    expect(copied).toEqual([OFFER.url]);
  });

  it('copies nothing when the user closes the share sheet', async () => {
    const { api, copied } = fakeNavigator({ share: () => Promise.reject(domError('AbortError')) });
    await expect(createWebShare(api).share(OFFER)).resolves.toBe('cancelled');
    // A cancel returns before copyLink, although this navigator has a clipboard.
    expect(copied).toEqual([]);
  });

  it('fails with neither a share sheet nor a clipboard', async () => {
    const { api } = fakeNavigator({ clipboard: false });
    await expect(createWebShare(api).share(OFFER)).resolves.toBe('failed');
  });
});
