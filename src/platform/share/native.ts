import type { SharePlugin } from '@capacitor/share';
import type { ShareContent, SharePort } from './port';

/** The calls of the share plugin used here. */
export type SharePluginCalls = Pick<SharePlugin, 'canShare' | 'share'>;

// Both platforms reject with this message when the user closes the share sheet.
const CANCELLED = 'Share canceled';

/**
 * The system's share sheet through the plugin; where the plugin cannot share
 * (or fails other than by the user's cancel), `fallback` copies the link.
 */
export function createNativeShare(plugin: SharePluginCalls, fallback: SharePort): SharePort {
  return {
    async share(content: ShareContent) {
      try {
        const { value } = await plugin.canShare();
        if (!value) return await fallback.share(content);
        await plugin.share({ title: content.title, text: content.text, url: content.url });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED) return 'cancelled';
        return fallback.share(content);
      }
    },
  };
}
