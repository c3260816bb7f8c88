import type { ShareContent, ShareOutcome, SharePort } from './port';

/** The parts of the browser's `navigator` used here; either may be missing. */
export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/** Copies the link; the outcome the caller confirms to the user. */
export async function copyLink(api: WebShareApi, url: string): Promise<ShareOutcome> {
  if (!api.clipboard) return 'failed';
  try {
    await api.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; a refusal other than the user's
 * own cancel (no user gesture, a policy) falls back to the clipboard as well.
 */
export function createWebShare(api: WebShareApi = navigator): SharePort {
  return {
    async share(content: ShareContent) {
      if (typeof api.share === 'function') {
        try {
          await api.share({ title: content.title, text: content.text, url: content.url });
          return 'shared';
        } catch (error) {
          if (isCancel(error)) return 'cancelled';
        }
      }
      return copyLink(api, content.url);
    },
  };
}

/** The address the web app is served from, without its hash route. */
export function webPageAddress(): string {
  return location.origin + location.pathname;
}
