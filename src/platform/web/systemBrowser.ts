import type { SystemBrowserPort } from '../ports';

/** External pages open in a new browsing context that cannot reach back into the app. */
export const webSystemBrowser: SystemBrowserPort = {
  open: (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
