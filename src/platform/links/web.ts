import type { LinksPort } from './port';

// In a browser a link opens the page on its address, and a link followed while
// it is open is a move through its history: both reach the app as its location.
export const webLinks: LinksPort = {
  launchLink: () => Promise.resolve(undefined),
  onLink: () => ({ remove: () => undefined }),
};
