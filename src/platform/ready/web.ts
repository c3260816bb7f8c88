import type { PlatformReadyPort } from './port';

const domReady = new Promise<void>((resolve) => {
  if (document.readyState !== 'loading') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});

/** In a browser the platform is ready once the document is. */
export const webReady: PlatformReadyPort = {
  whenReady: () => domReady,
};
