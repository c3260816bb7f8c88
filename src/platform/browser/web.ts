import type { SystemBrowserPort } from './port';

/** External pages open in a new browsing context that cannot reach back into the app. */
export const webSystemBrowser: SystemBrowserPort = {
  open: (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
